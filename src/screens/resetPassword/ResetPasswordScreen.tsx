import { Text } from 'react-native';

import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import { RESET_PASSWORD } from '../../app/navigation/routes';
import type { AuthScreenProps } from '../../app/navigation/types';

export function ResetPasswordScreen({ route }: AuthScreenProps<typeof RESET_PASSWORD>) {
  // The token is a secret: the screen says whether one came with the link, never what it is.
  const hasToken = !!route.params?.token;
  return (
    <PlaceholderScreen routeName={RESET_PASSWORD}>
      <Text>{hasToken ? 'Reset link received' : 'No reset link'}</Text>
    </PlaceholderScreen>
  );
}
