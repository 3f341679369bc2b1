import { useAuth } from '../../app/ProvideAuth';
import { navigateTo } from '../../app/navigation/navigateTo';
import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import { SIGN_UP, SIGN_UP_NAME } from '../../app/navigation/routes';
import type { HomeScreenProps } from '../../app/navigation/types';

export function HelicopterRegistrationScreen({ navigation }: HomeScreenProps<typeof SIGN_UP>) {
  const { logOut } = useAuth();
  // Signing out always ends signed out (the root then shows the sign-in flow), even when a
  // step on the way failed.
  const signOut = () => void logOut().catch(() => undefined);
  return (
    <PlaceholderScreen
      routeName={SIGN_UP}
      actions={[
        { label: 'Logout', onPress: signOut },
        { label: 'Submit', onPress: () => navigateTo(navigation, SIGN_UP_NAME) },
      ]}
    />
  );
}
