import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import { LOGIN_SCREEN } from '../../app/navigation/routes';

export function LoginScreen() {
  return <PlaceholderScreen routeName={LOGIN_SCREEN} />;
}
