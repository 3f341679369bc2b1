import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useServices } from '../../app/ServicesProvider';
import type { Stores } from '../../data/openStores';
import { alerts } from '../../platform/alerts';
import { config } from '../../platform/config';
import { logFailure } from '../../platform/logger';
import { schedule } from '../../platform/timers';
import { Button, Text, TextInput } from '../../ui';
import { LAST_FIELD } from '../../ui/fieldChain';
import { getSize } from '../../ui/getSize';
import { SpinnerOverlay } from '../../ui/SpinnerOverlay';
import { content } from '../../ui/texts';
import { fonts } from '../../ui/theme';
import { emailFieldProps } from '../shared/credentialFields';
import { FieldError } from '../shared/FieldError';
import { RecoveryScreenLayout } from '../shared/RecoveryScreenLayout';
import { useOneActionAtATime } from '../shared/useOneActionAtATime';
import { useSignInStatusBar } from '../shared/useSignInStatusBar';

/** The alert comes up once the spinner overlay has gone. */
const SUCCESS_ALERT_DELAY_MS = 150;
const USER_NOT_FOUND = 'user not found';

function showMailSent(): void {
  alerts.showAlert('Success!', 'An email has been sent to your email!', [{ text: 'OK' }], {
    cancelable: false,
  });
}

/**
 * Notes on the device whose reset mail was asked for, so that a reset done here ends the stored
 * verifier only when it may be the stored pilot's. Noted before the request goes: one without an
 * answer may still have sent the mail. The request goes even when the device cannot note it.
 */
async function noteResetRequest({ resetRequestStore }: Stores, email: string): Promise<void> {
  try {
    await resetRequestStore.remember(email);
  } catch (failure) {
    logFailure('the reset mail request was not noted on the device', failure);
  }
}

/** Asks the server to mail a reset link to the typed address. */
export function ForgotPasswordScreen() {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // Stands until a later request succeeds: a mail sent to the address typed now proves it known.
  const [errorText, setErrorText] = useState('');
  useSignInStatusBar('all');
  // Return in the field can come again before the spinner is drawn.
  const oneAtATime = useOneActionAtATime();
  const { AuthService, stores } = useServices();

  const tryResetMail = async () => {
    setBusy(true);
    try {
      await noteResetRequest(stores, email);
      await AuthService.forgotPWD({ email });
      setErrorText('');
      schedule(SUCCESS_ALERT_DELAY_MS, showMailSent);
    } catch {
      // The server tells an unknown address, no network and its own faults apart; the pilot
      // is told the same in every case.
      setErrorText(USER_NOT_FOUND);
    } finally {
      setBusy(false);
    }
  };
  const requestResetMail = () => void oneAtATime(tryResetMail);

  return (
    <RecoveryScreenLayout
      title={content.Forgot_Password}
      overlay={<SpinnerOverlay visible={busy} color="black" />}
    >
      <TextInput
        accessibilityLabel="Email"
        placeholder={content.Email}
        {...emailFieldProps}
        {...LAST_FIELD}
        returnKeyType="send"
        onSubmitEditing={requestResetMail}
        value={email}
        onChangeText={setEmail}
        containerStyle={styles.emailBox}
      />
      {errorText !== '' && <FieldError>{errorText}</FieldError>}
      <Button
        text={content.Reset_Password}
        onPress={requestResetMail}
        containerStyle={styles.resetButton}
      />
      <Text center size={16} marginTop={32}>
        Didn’t receive the email? Contact{' '}
        <Text size={16} fontType={fonts.bold}>
          {config.supportEmail}
        </Text>
      </Text>
    </RecoveryScreenLayout>
  );
}

const styles = StyleSheet.create({
  emailBox: { marginTop: getSize.m(25) },
  resetButton: { marginTop: getSize.m(20) },
});
