/*
 * Fills the shared registration form with the vessel's texts and connects it to
 * `useRegistrationUpdate`, which owns the entry, the error line and the busy flag. A submitted
 * value goes to the hook, which sends it when online, stores it, refreshes the sign-in state and
 * only then navigates through `onUpdated`.
 */
import { navigateTo } from '../../app/navigation/navigateTo';
import { HOME_SCREEN, type SIGN_UP_NAME } from '../../app/navigation/routes';
import type { HomeScreenProps } from '../../app/navigation/types';
import { useAuth } from '../../app/ProvideAuth';
import { useServices } from '../../app/ServicesProvider';
import { displayText } from '../../data/serverRecords';
import { Header } from '../../ui';
import { HeaderLogo, headerWithLogo } from '../../ui/HeaderLogo';
import { content } from '../../ui/texts';
import { fonts } from '../../ui/theme';
import { RegistrationForm, TitleText } from './RegistrationForm';
import { useRegistrationUpdate } from './useRegistrationUpdate';

/** Where the pilot records the yacht or vessel flown from today, then goes on to the checklists. */
export function VesselNameScreen({ navigation }: HomeScreenProps<typeof SIGN_UP_NAME>) {
  const { user } = useAuth();
  const { PilotService } = useServices();
  const registration = useRegistrationUpdate({
    field: 'vesselRegistration',
    // Receives the value already upper-cased. How it rejects matters: a failure with a status
    // stops the update, one without is stored for the next Sync.
    sendToServer: (value) => PilotService.updateVessel({ vesselRegistration: value }),
    onUpdated: () => navigateTo(navigation, HOME_SCREEN),
  });
  // Without a signed-in user the title falls back to 'Reg: ' with nothing after it.
  const helicopterRegistration = user ? displayText(user.helicopterRegistration) : '';

  // `submitDisabled` stays false because `submitEntry` already ignores an empty entry, and so a
  // failed value can be sent again unedited. The inner titles repeat `large` since each sets its
  // own size.
  return (
    <RegistrationForm
      header={<Header style={headerWithLogo} backColor customCenterComponent={<HeaderLogo />} />}
      title={
        <>
          <TitleText>{`Reg: ${helicopterRegistration}`}</TitleText>
          <TitleText large>
            <TitleText large fontType={fonts.bold}>
              Yacht
            </TitleText>{' '}
            <TitleText large fontType={fonts.light}>
              or
            </TitleText>
          </TitleText>
          <TitleText large fontType={fonts.bold}>
            Vessel name
          </TitleText>
        </>
      }
      placeholder={content.Yacht_Or_Vessel_Name}
      entry={registration.entry}
      errorText={registration.errorText}
      onChangeText={registration.edit}
      onSubmit={registration.submitEntry}
      submitDisabled={false}
      noneLinkText="No yacht or vessel name?"
      onNone={registration.submitNone}
      busy={registration.busy}
    />
  );
}
