/*
 * Puts a helicopter registration form and a logout control on one screen. The registration hook
 * holds the entry, its error text and the submit actions, and the form only displays them and
 * reports back. A completed update leads on to the next route. Signing out runs beside this with
 * its own busy flag, and the form shows as busy while either is under way.
 */
import { useState } from 'react';
import { TouchableOpacity } from 'react-native';

import { navigateTo } from '../../app/navigation/navigateTo';
import { type SIGN_UP, SIGN_UP_NAME } from '../../app/navigation/routes';
import type { HomeScreenProps } from '../../app/navigation/types';
import { useAuth } from '../../app/ProvideAuth';
import { useServices } from '../../app/ServicesProvider';
import { alerts } from '../../platform/alerts';
import { logFailure } from '../../platform/logger';
import { Block, Header, Text } from '../../ui';
import { showFailure } from '../../ui/failureTexts';
import { HeaderLogo, headerWithLogo } from '../../ui/HeaderLogo';
import { ExitIcon } from '../../ui/icons';
import { content } from '../../ui/texts';
import { fonts } from '../../ui/theme';
import { RegistrationForm, TitleText } from './RegistrationForm';
import { useRegistrationUpdate } from './useRegistrationUpdate';

function LogoutControl({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Logout" onPress={onPress}>
      <Block row alignCenter>
        <ExitIcon width={20} height={20} />
        <Text color="white" size={17} lineHeight={20} marginLeft={6}>
          Logout
        </Text>
      </Block>
    </TouchableOpacity>
  );
}

/** Where the pilot records today's helicopter, and where the pilot signs out. */
export function HelicopterRegistrationScreen({ navigation }: HomeScreenProps<typeof SIGN_UP>) {
  const { logOut } = useAuth();
  // Kept apart from the hook's `busy`, so the end of one action cannot clear the sign of the
  // other.
  const [signingOut, setSigningOut] = useState(false);
  const { PilotService } = useServices();
  const registration = useRegistrationUpdate({
    field: 'helicopterRegistration',
    // Wraps the bare value in the object the service call takes; the hook itself knows the field
    // only by the name given above.
    sendToServer: (value) => PilotService.updateHelicopter({ helicopterRegistration: value }),
    onUpdated: () => navigateTo(navigation, SIGN_UP_NAME),
  });

  // The root shows the sign-in flow once signed out, even when a later step of the sign-out
  // failed; a sign-out the device's storage refused leaves the pilot here, signed in, and says so.
  const signOut = async () => {
    setSigningOut(true);
    try {
      // A storage refusal arrives as a returned outcome, not as a throw, so it is checked here.
      // Other outcomes need no message.
      if ((await logOut()) === 'storage unavailable') showFailure(alerts, { kind: 'storage' });
    } catch (failure) {
      // A throw is only logged and shows the pilot no alert, since it can come from a step after
      // the sign-out itself.
      logFailure('sign-out finished with a failure', failure);
    } finally {
      // Runs after a refusal or a throw as well; otherwise a pilot who stays here would be left
      // with a busy form.
      setSigningOut(false);
    }
  };

  // The form's busy state joins both flags, so signing out also marks it busy. Submitting is
  // disabled while there is an error text.
  return (
    <RegistrationForm
      header={
        <Header
          style={headerWithLogo}
          noBack
          customCenterComponent={<HeaderLogo />}
          customRightComponent={<LogoutControl onPress={() => void signOut()} />}
        />
      }
      title={
        <>
          <TitleText>Get Started</TitleText>
          <TitleText large fontType={fonts.bold}>
            Helicopter
          </TitleText>
          <TitleText large>Registration</TitleText>
        </>
      }
      placeholder={content.Helicopter_Registration}
      entry={registration.entry}
      errorText={registration.errorText}
      onChangeText={registration.edit}
      onSubmit={registration.submitEntry}
      // After a failed update the button waits for a new non-empty entry.
      submitDisabled={registration.errorText !== ''}
      noneLinkText="No helicopter registration?"
      onNone={registration.submitNone}
      busy={registration.busy || signingOut}
    />
  );
}
