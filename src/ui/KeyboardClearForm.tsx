import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { keyboardAvoidance } from '../platform/keyboardAvoidance';

/**
 * A form that keeps its fields and button above the on-screen keyboard: the space gives way to
 * the keyboard, and what no longer fits scrolls. A tap on a button goes through while the
 * keyboard is up.
 */
export function KeyboardClearForm({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior={keyboardAvoidance} style={styles.fill}>
      <ScrollView
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.grow}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
