import { StyleSheet, View } from 'react-native';

import { getSize } from './getSize';
import { colors } from './theme';

export interface ProgressBarProps {
  done: number;
  total: number;
  /** What is counted, for screen readers ("Photos sent"). */
  label: string;
}

/** A thin bar filled by the share of `total` that is `done`. */
export function ProgressBar({ done, total, label }: ProgressBarProps) {
  const share = total > 0 ? Math.min(Math.max(done / total, 0), 1) : 0;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: total, now: done }}
      style={styles.track}
    >
      <View testID="progress-fill" style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    height: getSize.v(6),
    marginTop: getSize.v(8),
    borderRadius: getSize.v(3),
    backgroundColor: colors.black3,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.primary },
});
