/*
 * Draws a route name, optional children and one button per action in a centred column, so that a
 * flow can be walked through by its labels.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// A plain stand-in for a screen that is still being built: its route name and its actions.

export interface PlaceholderAction {
  /**
   * Serves as the button's text, its accessibility name and its React key, so labels must differ
   * within one screen.
   */
  label: string;
  onPress: () => void;
}

export function PlaceholderScreen({
  routeName,
  actions = [],
  children,
}: {
  routeName: string;
  /**
   * Left out, it becomes an empty list and no button is drawn.
   */
  actions?: PlaceholderAction[];
  children?: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{routeName}</Text>
      {children}
      {actions.map(({ label, onPress }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF' },
  title: { fontSize: 17, marginBottom: 12 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.5 },
});
