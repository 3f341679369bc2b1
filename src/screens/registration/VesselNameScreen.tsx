import { navigateTo } from '../../app/navigation/navigateTo';
import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import { HOME_SCREEN, SIGN_UP_NAME } from '../../app/navigation/routes';
import type { HomeScreenProps } from '../../app/navigation/types';

export function VesselNameScreen({ navigation }: HomeScreenProps<typeof SIGN_UP_NAME>) {
  return (
    <PlaceholderScreen
      routeName={SIGN_UP_NAME}
      actions={[{ label: 'Submit', onPress: () => navigateTo(navigation, HOME_SCREEN) }]}
    />
  );
}
