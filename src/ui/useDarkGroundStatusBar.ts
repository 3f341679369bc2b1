import { useFocusEffect } from '@react-navigation/native';
import { Platform, StatusBar } from 'react-native';

import { colors } from './theme';

const setDarkGroundStatusBar = () => {
  // Only Android has a status bar ground to colour; iOS keeps the root's setting.
  if (Platform.OS !== 'android') return;
  StatusBar.setBackgroundColor(colors.background);
  StatusBar.setBarStyle('light-content');
};

/**
 * The home flow's dark screens colour the Android status bar navy with light content each time
 * they come into view, since the screen below may have set it otherwise.
 */
export function useDarkGroundStatusBar(): void {
  // A module-level function is the same on every render, so the effect runs at focus only.
  useFocusEffect(setDarkGroundStatusBar);
}
