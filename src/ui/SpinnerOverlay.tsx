import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { resolveColor, type ColorName } from './theme';

export interface SpinnerOverlayProps {
  /** Shown while true. */
  visible: boolean;
  /** A theme colour name, or a colour value of the caller's own. */
  color: ColorName | (string & {});
}

// While a screen's request runs nothing under the overlay may be pressed or typed into. A modal
// also holds the keyboard focus on the web and takes the Android back button.
const ignoreBackButton = () => undefined;

/** A small spinner over a veil that covers the whole screen and takes every touch. */
export function SpinnerOverlay({ visible, color }: SpinnerOverlayProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreBackButton}
    >
      <View style={styles.veil}>
        <ActivityIndicator size="small" color={resolveColor(color)} accessibilityLabel="Loading" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
});
