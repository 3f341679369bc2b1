import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform, StatusBar } from 'react-native';

/** `android`: leave the iOS status bar as it is; `all`: dark content on iOS too. */
export type StatusBarPlatforms = 'android' | 'all';

/**
 * Sets the sign-in flow's status bar content dark, over the screen's white ground, each time the
 * screen comes into view. Android draws the app edge to edge, so the ground behind the status bar
 * is the screen's own; a status bar colour would be ignored there.
 */
export function useSignInStatusBar(platforms: StatusBarPlatforms): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'android' || platforms === 'all') StatusBar.setBarStyle('dark-content');
    }, [platforms]),
  );
}
