import { ActivityIndicator, StyleSheet, View, type ViewProps } from 'react-native';

import { colors } from '../../ui/theme';

/** The ground of what start-up shows before either flow: centred on the app's background. */
export function StartupScreen({ style, ...props }: ViewProps) {
  return <View style={[styles.screen, style]} {...props} />;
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
});
