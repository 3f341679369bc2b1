import { useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  type TextInput as ToolkitTextInput,
  TouchableOpacity,
} from 'react-native';

import type { SignInOutcome } from '../../app/authManager';
import { navigateTo } from '../../app/navigation/navigateTo';
import { FORGOT_PASSWORD, type LOGIN_SCREEN } from '../../app/navigation/routes';
import type { AuthScreenProps } from '../../app/navigation/types';
import { type AuthState, useAuth } from '../../app/ProvideAuth';
import type { DownloadProgress } from '../../data/baseContentStore';
import { alerts } from '../../platform/alerts';
import { failureStatus } from '../../platform/requestFailure';
import { Block, Button, Text, TextInput } from '../../ui';
import { type Failure, showFailure } from '../../ui/failureTexts';
import { LAST_FIELD, NEXT_FIELD } from '../../ui/fieldChain';
import { getSize } from '../../ui/getSize';
import { SpinnerOverlay } from '../../ui/SpinnerOverlay';
import { handleHitSlop } from '../../ui/styles';
import { CHECKLISTS_MISSING_TITLE, checklistsMissingText, content } from '../../ui/texts';
import { colors } from '../../ui/theme';
import { emailFieldProps, passwordFieldProps } from '../shared/credentialFields';
import { FieldError } from '../shared/FieldError';
import { SignInFlowScreen } from '../shared/SignInFlowScreen';
import { marksForFailure, NO_MARKS, type SignInMarks } from '../shared/signInMarks';
import { useOneActionAtATime } from '../shared/useOneActionAtATime';
import { useSignInStatusBar } from '../shared/useSignInStatusBar';

const orvaneLogo: ImageSourcePropType = require('../../assets/images/orvaneLogo.png');

/** What the pilot is told when a sign-in stopped without the server's or the device's verdict. */
const SIGN_IN_STOPPED: Record<Exclude<SignInOutcome, 'signed in'>, Failure> = {
  'no pilot on this device': { kind: 'noConnection' },
  'no answer': { kind: 'noConnection' },
  'storage unavailable': { kind: 'storage' },
};

/**
 * After a sign-in whose download did not bring every checklist: which are missing, and that they
 * keep coming in the background. An unreadable store has nothing to add to the sign-in.
 */
async function tellMissingChecklists({
  hasServerSignIn,
  missingChecklists,
}: Pick<AuthState, 'hasServerSignIn' | 'missingChecklists'>): Promise<void> {
  // Only a sign-in the server knows fetches the rest: an offline one has nothing to promise.
  if (!(await hasServerSignIn())) return;
  const missing = await missingChecklists().catch(() => []);
  if (missing.length > 0)
    alerts.showAlert(CHECKLISTS_MISSING_TITLE, checklistsMissingText(missing));
}

/** What a failed request that marks no field tells the pilot: no answer, or the server's failure. */
function unmarkedFailure(failure: unknown): Failure {
  return { kind: failureStatus(failure) === undefined ? 'noConnection' : 'server' };
}

/**
 * E-mail and password handed to `logIn` exactly as typed. A successful sign-in needs nothing
 * here: the root then replaces the whole sign-in flow with the home flow.
 */
export function LoginScreen({ navigation }: AuthScreenProps<typeof LOGIN_SCREEN>) {
  const auth = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [download, setDownload] = useState<DownloadProgress>();
  // Return in the password field can come again before the spinner is drawn.
  const oneAtATime = useOneActionAtATime();
  const passwordField = useRef<ToolkitTextInput>(null);
  // Changed only by a press of "Sign In": editing a marked field leaves its mark in place.
  const [marks, setMarks] = useState<SignInMarks>(NO_MARKS);
  useSignInStatusBar('android');

  const trySignIn = async () => {
    setMarks(NO_MARKS);
    setBusy(true);
    try {
      const outcome = await auth.logIn(email, password, setDownload);
      if (outcome === 'signed in') await tellMissingChecklists(auth);
      else showFailure(alerts, SIGN_IN_STOPPED[outcome]);
    } catch (failure) {
      const failureMarks = marksForFailure(failure);
      setMarks(failureMarks);
      // A sign-in never ends with nothing shown.
      if (failureMarks === NO_MARKS) showFailure(alerts, unmarkedFailure(failure));
    } finally {
      setBusy(false);
      setDownload(undefined);
    }
  };
  const signIn = () => void oneAtATime(trySignIn);

  return (
    <SignInFlowScreen>
      <Block flex justifyCenter alignCenter marginHorizontal={29}>
        <Image
          source={orvaneLogo}
          resizeMode="stretch"
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel="Orvane"
        />
        <TextInput
          accessibilityLabel="Email"
          placeholder={content.Email}
          {...emailFieldProps}
          {...NEXT_FIELD}
          onSubmitEditing={() => passwordField.current?.focus()}
          value={email}
          onChangeText={setEmail}
          containerStyle={[styles.emailBox, markedBorder(marks.emailIncorrect)]}
        />
        {marks.emailIncorrect && <FieldError>{content.EMAIL_INCORRECT}</FieldError>}
        <TextInput
          {...passwordFieldProps}
          {...LAST_FIELD}
          onSubmitEditing={signIn}
          ref={passwordField}
          accessibilityLabel="Password"
          placeholder={content.Password}
          value={password}
          onChangeText={setPassword}
          autoComplete="current-password"
          textContentType="password"
          containerStyle={[styles.passwordBox, markedBorder(marks.pwdIncorrect)]}
        />
        {marks.pwdIncorrect && <FieldError>{content.PWD_INCORRECT}</FieldError>}
        <Button text="Sign In" onPress={signIn} containerStyle={styles.signInButton} />
      </Block>
      <Block absolute left={0} right={0} bottom={44} alignCenter>
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel={content.Forgot_Password}
          hitSlop={handleHitSlop()}
          onPress={() => navigateTo(navigation, FORGOT_PASSWORD)}
        >
          <Text color="black" center>
            {content.Forgot_Password}
          </Text>
        </TouchableOpacity>
      </Block>
      <SpinnerOverlay
        visible={busy}
        color="black"
        message={download && downloadText(download)}
        progress={download && { ...download, label: 'Checklists downloaded' }}
      />
    </SignInFlowScreen>
  );
}

/** What the pilot reads under the spinner while the first sign-in downloads the checklists. */
function downloadText({ done, total }: DownloadProgress): string {
  return `Downloading checklists ${done} of ${total}…`;
}

function markedBorder(marked: boolean) {
  return marked ? styles.markedBorder : styles.plainBorder;
}

const styles = StyleSheet.create({
  logo: { width: '100%', height: getSize.s(92) },
  emailBox: { marginTop: getSize.m(40) },
  passwordBox: { marginTop: getSize.m(16) },
  signInButton: { marginTop: getSize.m(25) },
  plainBorder: { borderWidth: 2, borderColor: colors.transparent },
  markedBorder: { borderWidth: 2, borderColor: colors.danger },
});
