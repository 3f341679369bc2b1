import { Modal, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PdfViewer } from '../../platform/PdfViewer';
import { Text } from '../../ui';

export interface DocumentViewerProps {
  /** The data URI of the document to show; empty keeps the viewer closed. */
  source: string;
  onClose: () => void;
}

/** A full-window page showing one shipped PDF document, with "Back to Home" under it. */
export function DocumentViewer({ source, onClose }: DocumentViewerProps) {
  const { width, height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  return (
    <Modal visible={source !== ''} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.page, { paddingTop: top, paddingBottom: bottom }]}>
        {source !== '' && <PdfViewer source={source} style={[styles.viewer, { width, height }]} />}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back to Home"
          onPress={onClose}
          style={styles.back}
        >
          <Text color="white" size={16} lineHeight={20} center>
            Back to Home
          </Text>
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  // The viewer takes the window's size but gives way so the button stays in view.
  viewer: { flexShrink: 1 },
  back: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
