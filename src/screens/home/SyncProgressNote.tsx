import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui';
import { getSize } from '../../ui/getSize';
import { colors } from '../../ui/theme';

/**
 * How far the sync has come, drawn just under the centre of the screen where the spinner
 * overlay's small spinner turns; the overlay's veil is translucent, so the note shows through.
 */
export function SyncProgressNote({ text }: { text: string }) {
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.note}>
        <Text
          color="white"
          size={15}
          lineHeight={20}
          center
          accessibilityRole="progressbar"
          accessibilityLiveRegion="polite"
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: {
    marginTop: getSize.s(90),
    paddingHorizontal: getSize.m(16),
    paddingVertical: getSize.m(8),
    borderRadius: getSize.s(16),
    backgroundColor: colors.black2,
  },
});
