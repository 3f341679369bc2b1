import { Text } from 'react-native';

/** A placeholder that shows its own name; the step editor does not use it. */
export function TextForm() {
  return <Text>TextForm</Text>;
}
