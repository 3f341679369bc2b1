import { useState } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, TouchableOpacity } from 'react-native';

import { Block, Button, Text, TextInput } from '../../ui';
import { content } from '../../ui/texts';
import { gradientColor } from '../../ui/theme';
import { passwordFieldProps } from './credentialFields';
import { FieldError } from './FieldError';

/**
 * Why the server must see the password: the sign-in was checked on the device only, or the
 * server ended it during a sync (its token expired or was revoked).
 */
export type PasswordPromptReason = 'deviceOnly' | 'signedOut';

export interface ServerSignInPromptProps {
  visible: boolean;
  reason: PasswordPromptReason;
  /** True while the password is being checked by the server. */
  busy: boolean;
  /** What is wrong with the password last sent, shown under the field. */
  error?: string;
  onSubmit(password: string): void;
  onCancel(): void;
}

export const SERVER_SIGN_IN_TITLE = 'Sign in to sync';
const SERVER_SIGN_IN_MESSAGES: Record<PasswordPromptReason, string> = {
  deviceOnly:
    'This sign-in was checked on this device only. Enter your password so the server accepts the upload.',
  signedOut:
    'The server has ended this sign-in. Enter your password so it accepts the upload; what was already sent is not sent again.',
};

/**
 * Asks for the password before Sync when the server has not seen this sign-in, because it was
 * checked on the device while offline, or no longer takes it. The password lives only in the
 * field while it is shown.
 */
export function ServerSignInPrompt({ visible, ...cardProps }: ServerSignInPromptProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={cardProps.onCancel}
    >
      {visible ? <PromptCard {...cardProps} /> : null}
    </Modal>
  );
}

function PromptCard({
  reason,
  busy,
  error,
  onSubmit,
  onCancel,
}: Omit<ServerSignInPromptProps, 'visible'>) {
  const [password, setPassword] = useState('');
  const submit = () => {
    if (!busy && password !== '') onSubmit(password);
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.veil}>
      <Block
        role="dialog"
        aria-modal
        aria-label={SERVER_SIGN_IN_TITLE}
        backgroundColor="white"
        radius={12}
        padding={20}
        style={styles.card}
      >
        <Text role="heading" size={18} lineHeight={24} color="black2" center>
          {SERVER_SIGN_IN_TITLE}
        </Text>
        <Text size={14} lineHeight={20} center marginTop={8} marginBottom={16}>
          {SERVER_SIGN_IN_MESSAGES[reason]}
        </Text>
        <TextInput
          {...passwordFieldProps}
          autoComplete="current-password"
          textContentType="password"
          accessibilityLabel="Password"
          placeholder={content.Password}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={submit}
          autoFocus
        />
        {error ? <FieldError>{error}</FieldError> : null}
        <Button
          text="Sign in"
          onPress={submit}
          disabled={busy || password === ''}
          color={busy || password === '' ? gradientColor.disableColor : gradientColor.primary}
          containerStyle={styles.signIn}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={content.Cancel}
          onPress={onCancel}
          disabled={busy}
          style={styles.cancel}
        >
          <Text size={16} center>
            {content.Cancel}
          </Text>
        </TouchableOpacity>
      </Block>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360 },
  signIn: { marginTop: 20 },
  cancel: { marginTop: 12, paddingVertical: 8 },
});
