import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue, dismissingButton } from './alertQueue';
import { ModalLayer } from './ModalLayer';

/**
 * Shows the queued alert dialogs of the web build, one at a time; mounted once in the root. Each
 * dialog is modal for the keyboard, and Escape answers it with its dismissing button.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  if (!alert) return null;

  const dismissOutside = () => {
    if (alert.cancelable) alertQueue.close(alert.id);
  };
  const escape = () => {
    const dismissing = dismissingButton(alert);
    if (dismissing) alertQueue.close(alert.id, dismissing);
  };

  return (
    // A dialog of its own for each alert: it takes the focus when it comes up and gives it back
    // when it goes.
    <ModalLayer key={alert.id} label={alert.title} onEscape={escape}>
      <View style={styles.overlay}>
        {/* A plain view, not a button: nothing the focus could land on outside the dialog. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismissOutside}
        />
        <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.dialog}>
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => alertQueue.close(alert.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    minWidth: 270,
    maxWidth: 340,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#0C2A40', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: '#595A5C', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  pressed: { opacity: 0.5 },
  // The theme's sky blue, darkened until it reads at WCAG AA on the white dialog.
  buttonText: { fontSize: 16, fontWeight: '600', color: '#0077B6' },
  cancelText: { fontWeight: '400' },
});
