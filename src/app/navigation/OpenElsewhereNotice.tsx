import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../ui/theme';
import { StartupScreen } from './StartupSpinner';

export const OPEN_ELSEWHERE_TITLE = 'Orvane Pilot is open in another tab';
export const OPEN_ELSEWHERE_MESSAGE =
  'The checklists on this device can be used in one tab at a time. Carry on in the other tab, or close it and reload this one.';

/** All a second tab of the app in a browser shows: it starts nothing that could touch the data. */
export function OpenElsewhereNotice() {
  return (
    <StartupScreen style={styles.notice} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {OPEN_ELSEWHERE_TITLE}
      </Text>
      <Text style={styles.message}>{OPEN_ELSEWHERE_MESSAGE}</Text>
    </StartupScreen>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 29 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 20,
    lineHeight: 26,
    color: colors.white,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 22,
    color: colors.white,
    textAlign: 'center',
  },
});
