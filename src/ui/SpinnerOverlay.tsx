import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { getSize } from './getSize';
import { ProgressBar, type ProgressBarProps } from './ProgressBar';
import { Text } from './Text';
import { type ColorName, colors, resolveColor } from './theme';

export interface SpinnerOverlayProps {
  /** Shown while true. */
  visible: boolean;
  /** A theme colour name, or a colour value of the caller's own. */
  color: ColorName | (string & {});
  /** How far the work has come (the sync's "Uploading photo 2 of 5…"), under the spinner. */
  message?: string;
  /** A count of what is done (the sync's photos sent), drawn as a bar under the message. */
  progress?: ProgressBarProps;
}

// While a screen's request runs nothing under the overlay may be pressed or typed into. A modal
// also holds the keyboard focus on the web and takes the Android back button.
const ignoreBackButton = () => undefined;

/** A small spinner over a veil that covers the whole screen and takes every touch. */
export function SpinnerOverlay({ visible, color, message, progress }: SpinnerOverlayProps) {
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
        {message ? (
          <View style={styles.note}>
            <Text color="white" size={15} lineHeight={20} center accessibilityLiveRegion="polite">
              {message}
            </Text>
            {progress ? <ProgressBar {...progress} /> : null}
          </View>
        ) : null}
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
  note: {
    marginTop: getSize.v(24),
    paddingHorizontal: getSize.m(16),
    paddingVertical: getSize.m(8),
    borderRadius: getSize.s(16),
    backgroundColor: colors.black2,
  },
});
