import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import { DOCUMENTATION_SCREEN } from '../../app/navigation/routes';

export function DocumentsScreen() {
  return <PlaceholderScreen routeName={DOCUMENTATION_SCREEN} />;
}
