import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';

import { Text } from '../../ui';
import { colors, fonts } from '../../ui/theme';

/** The ground of what start-up shows before either flow: centred on the app's background. */
export function StartupScreen({ style, ...props }: ViewProps) {
  return <View style={[styles.screen, style]} {...props} />;
}

/** A notice in place of the app, on the same ground: a title read out as it appears, then `children`. */
export function StartupNotice({ title, children }: { title: string; children: ReactNode }) {
  return (
    <StartupScreen style={styles.notice} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </StartupScreen>
  );
}

/** All that start-up shows until the sign-in is restored and the opening link is read. */
export function StartupSpinner() {
  return (
    <StartupScreen>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
    </StartupScreen>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  notice: { paddingHorizontal: 29 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 20,
    lineHeight: 26,
    color: colors.white,
    textAlign: 'center',
    marginBottom: 12,
  },
});
