import type { TouchableOpacityProps } from 'react-native';

// A browser allows no selected state on a button: a chosen one of a set is a pressed button.
// The toolkit's types do not know the attribute, which React Native Web hands to the page.
export function chosenState(chosen: boolean): TouchableOpacityProps {
  return { 'aria-pressed': chosen } as TouchableOpacityProps;
}
