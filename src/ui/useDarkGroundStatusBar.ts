import { useFocusEffect } from '@react-navigation/native';
import { Platform, StatusBar } from 'react-native';

const setDarkGroundStatusBar = () => {
  // iOS keeps the root's setting.
  if (Platform.OS === 'android') StatusBar.setBarStyle('light-content');
};

/**
 * The home flow's dark screens give the Android status bar light content each time they come
 * into view, since the screen below may have set it otherwise. Android draws the app edge to
 * edge: the navy behind the status bar is the screen's own ground.
 */
export function useDarkGroundStatusBar(): void {
  // A module-level function is the same on every render, so the effect runs at focus only.
  useFocusEffect(setDarkGroundStatusBar);
}
