import { navigateTo } from '../../app/navigation/navigateTo';
import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import { DOCUMENTATION_SCREEN, HOME_SCREEN, SIGN_UP } from '../../app/navigation/routes';
import type { HomeScreenProps } from '../../app/navigation/types';

export function HomeScreen({ navigation }: HomeScreenProps<typeof HOME_SCREEN>) {
  return (
    <PlaceholderScreen
      routeName={HOME_SCREEN}
      actions={[
        { label: 'Exit', onPress: () => navigateTo(navigation, SIGN_UP) },
        { label: 'Helpful Documents', onPress: () => navigateTo(navigation, DOCUMENTATION_SCREEN) },
      ]}
    />
  );
}
