import { Text } from 'react-native';

import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import { CHECK_SCREEN } from '../../app/navigation/routes';
import type { HomeScreenProps } from '../../app/navigation/types';

export function CategoryScreen({ route }: HomeScreenProps<typeof CHECK_SCREEN>) {
  return (
    <PlaceholderScreen routeName={CHECK_SCREEN}>
      <Text>{route.params.data.name}</Text>
    </PlaceholderScreen>
  );
}
