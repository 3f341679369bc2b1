import { type ReactNode, useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalLayer } from '../../platform/ModalLayer';
import { Block, Text } from '../../ui';
import { fonts } from '../../ui/theme';
import { UploadGuardProvider, useUploadGuardState } from './stepEditor/uploadGuard';

export interface EditorFrameProps {
  /** The current step's title, at the top of the card. */
  title: string;
  /** "Exit": hides the editor without running a rule; held while a photo is on its way. */
  onExit: () => void;
  children: ReactNode;
}

// The frame closes only through its own buttons: the Android back button must not drop the
// screen, and with it every answer typed, while a step is open.
function useHoldBackButton(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}

function ExitPill({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Exit"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.exit, disabled && styles.held]}
    >
      <Text size={16} lineHeight={20} fontType={fonts.bold}>
        Exit
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The full-screen frame of the step editor: "Exit" at the top right over a scrolling card. On the
 * web it is modal for the keyboard, and Escape does what "Exit" does.
 */
export function EditorFrame({ title, onExit, children }: EditorFrameProps) {
  const insets = useSafeAreaInsets();
  const uploadGuard = useUploadGuardState();
  useHoldBackButton();
  const escape = () => {
    if (!uploadGuard.uploading) onExit();
  };
  return (
    <ModalLayer label={title} onEscape={escape}>
      <Block
        absolute
        style={[styles.frame, { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 10 }]}
        accessibilityViewIsModal
      >
        <Block row justifyEnd paddingHorizontal={16} marginBottom={10}>
          <ExitPill onPress={onExit} disabled={uploadGuard.uploading} />
        </Block>
        <Block
          flexShrink
          marginHorizontal={16}
          radius={20}
          backgroundColor="white"
          overflow="hidden"
        >
          <ScrollView
            bounces={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.card}
          >
            <Text size={20} lineHeight={26} fontType={fonts.bold}>
              {title}
            </Text>
            <UploadGuardProvider value={uploadGuard}>{children}</UploadGuardProvider>
          </ScrollView>
        </Block>
      </Block>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(12, 42, 64, 0.92)' },
  exit: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    height: 36,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  held: { opacity: 0.5 },
  card: { padding: 20, paddingBottom: 10 },
});
