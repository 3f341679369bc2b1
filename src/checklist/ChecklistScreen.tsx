import { Text } from 'react-native';

import { PlaceholderScreen } from '../app/navigation/PlaceholderScreen';
import { CHECK_LIST_SCREEN } from '../app/navigation/routes';
import type { HomeScreenProps } from '../app/navigation/types';

export function ChecklistScreen({ route }: HomeScreenProps<typeof CHECK_LIST_SCREEN>) {
  return (
    <PlaceholderScreen routeName={CHECK_LIST_SCREEN}>
      <Text>{route.params.data.name}</Text>
    </PlaceholderScreen>
  );
}
