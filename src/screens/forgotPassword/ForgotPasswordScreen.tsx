import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import { FORGOT_PASSWORD } from '../../app/navigation/routes';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen routeName={FORGOT_PASSWORD} />;
}
