import { StyleSheet } from 'react-native';

import { Text } from '../../ui';
import { colors, fonts } from '../../ui/theme';
import { StartupNotice } from './StartupSpinner';

export const OPEN_ELSEWHERE_TITLE = 'Orvane Pilot is open in another tab';
export const OPEN_ELSEWHERE_MESSAGE =
  'The checklists on this device can be used in one tab at a time. Carry on in the other tab, or close it and reload this one.';

/** All a second tab of the app in a browser shows: it starts nothing that could touch the data. */
export function OpenElsewhereNotice() {
  return (
    <StartupNotice title={OPEN_ELSEWHERE_TITLE}>
      <Text style={styles.message}>{OPEN_ELSEWHERE_MESSAGE}</Text>
    </StartupNotice>
  );
}

const styles = StyleSheet.create({
  message: {
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 22,
    color: colors.white,
    textAlign: 'center',
  },
});
