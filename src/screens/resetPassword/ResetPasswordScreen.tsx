import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput as ToolkitTextInput } from 'react-native';

import type { ResetPasswordBody } from '../../api/authService';
import { navigateTo } from '../../app/navigation/navigateTo';
import { LOGIN_SCREEN, type RESET_PASSWORD } from '../../app/navigation/routes';
import type { AuthScreenProps } from '../../app/navigation/types';
import { useAuth } from '../../app/ProvideAuth';
import { useServices } from '../../app/ServicesProvider';
import { alerts } from '../../platform/alerts';
import { logFailure } from '../../platform/logger';
import { Button, TextInput } from '../../ui';
import { showFailure } from '../../ui/failureTexts';
import { LAST_FIELD, NEXT_FIELD } from '../../ui/fieldChain';
import { getSize } from '../../ui/getSize';
import { content } from '../../ui/texts';
import { newPasswordFieldProps } from '../shared/credentialFields';
import { RecoveryScreenLayout } from '../shared/RecoveryScreenLayout';
import { useSignInStatusBar } from '../shared/useSignInStatusBar';

/**
 * The token of the reset link: taken whenever the route hands a non-empty one, kept otherwise.
 * A link without one is reported, and the screen stays usable.
 */
function useResetToken(linkToken: string | undefined): string | undefined {
  const [token, setToken] = useState(linkToken || undefined);
  if (linkToken && linkToken !== token) setToken(linkToken);
  useEffect(() => {
    if (!linkToken) showFailure(alerts, { kind: 'resetTokenMissing' });
  }, [linkToken]);
  return linkToken || token;
}

// Without a token the request still goes out, with no `token` field: the server then refuses it.
function resetBody(
  passwords: Omit<ResetPasswordBody, 'token'>,
  token: string | undefined,
): ResetPasswordBody {
  return token ? { ...passwords, token } : (passwords as ResetPasswordBody);
}

/** Said after a reset that left the verifier of the pilot stored on the device as it was. */
const OFFLINE_PASSWORD_UNCHANGED =
  'The password kept on this device for signing in offline is unchanged.';

/**
 * The old password must stop working offline once the server has taken the new one, when the
 * reset was the stored pilot's. Resolves whether the device keeps another pilot's verifier. The
 * reset has happened all the same when the device cannot write that down, so a failure is only
 * logged.
 */
async function forgetOldPassword(forgetPasswordVerifier: () => Promise<boolean>): Promise<boolean> {
  try {
    return await forgetPasswordVerifier();
  } catch (error) {
    logFailure('The old password was not forgotten on the device', error);
    return false;
  }
}

/** Sets a new password with the token of the e-mailed link, then returns to the sign-in screen. */
export function ResetPasswordScreen({ navigation, route }: AuthScreenProps<typeof RESET_PASSWORD>) {
  const token = useResetToken(route.params?.token);
  const { forgetPasswordVerifier } = useAuth();
  const { AuthService } = useServices();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [attemptRunning, setAttemptRunning] = useState(false);
  // A second press before the button is drawn disabled must not spend the token twice.
  const attempting = useRef(false);
  const confirmationField = useRef<ToolkitTextInput>(null);
  useSignInStatusBar('all');

  const updatePassword = async () => {
    if (attempting.current) return;
    attempting.current = true;
    setAttemptRunning(true);
    try {
      if (password !== '' && confirmation === password) {
        await AuthService.resetPWD(
          resetBody({ password, confirmationPassword: confirmation }, token),
        );
        if (await forgetOldPassword(forgetPasswordVerifier)) {
          alerts.showAlert('Success!', OFFLINE_PASSWORD_UNCHANGED);
        }
        navigateTo(navigation, LOGIN_SCREEN);
      } else {
        showFailure(alerts, { kind: 'passwordsDiffer' });
      }
    } catch {
      showFailure(alerts, { kind: 'passwordNotReset' });
    } finally {
      attempting.current = false;
      setAttemptRunning(false);
    }
  };

  // This screen demands masked entry outright, over the eye: the eye still flips between its two
  // pictures, but the passwords stay masked.
  return (
    <RecoveryScreenLayout title={content.Reset_Password}>
      <TextInput
        {...newPasswordFieldProps}
        secureTextEntry
        accessibilityLabel="New password"
        {...NEXT_FIELD}
        onSubmitEditing={() => confirmationField.current?.focus()}
        placeholder={content.Password}
        value={password}
        onChangeText={setPassword}
        containerStyle={styles.fieldBox}
      />
      <TextInput
        {...newPasswordFieldProps}
        secureTextEntry
        accessibilityLabel="Confirm password"
        {...LAST_FIELD}
        onSubmitEditing={() => void updatePassword()}
        ref={confirmationField}
        placeholder={content.Confirm_Password}
        value={confirmation}
        onChangeText={setConfirmation}
        containerStyle={styles.fieldBox}
      />
      <Button
        text={content.Update_Password}
        disabled={attemptRunning}
        onPress={() => void updatePassword()}
        containerStyle={styles.updateButton}
      />
    </RecoveryScreenLayout>
  );
}

const styles = StyleSheet.create({
  fieldBox: { marginTop: getSize.m(25) },
  updateButton: { marginTop: getSize.m(20) },
});
