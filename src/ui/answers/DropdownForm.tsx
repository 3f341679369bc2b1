import { Text } from 'react-native';

/** A placeholder that shows its own name; the step editor does not use it. */
export function DropdownForm() {
  return <Text>DropdownForm</Text>;
}
