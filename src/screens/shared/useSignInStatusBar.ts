import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform, StatusBar } from 'react-native';

import { colors } from '../../ui/theme';

/** `android`: leave the iOS status bar as it is; `all`: dark content on iOS too. */
export type StatusBarPlatforms = 'android' | 'all';

/**
 * Sets the sign-in flow's status bar, white with dark content, each time the screen comes into
 * view. Only Android has a status bar background to set.
 */
export function useSignInStatusBar(platforms: StatusBarPlatforms): void {
  useFocusEffect(
    useCallback(() => {
      const isAndroid = Platform.OS === 'android';
      if (isAndroid) StatusBar.setBackgroundColor(colors.white);
      if (isAndroid || platforms === 'all') StatusBar.setBarStyle('dark-content');
    }, [platforms]),
  );
}
