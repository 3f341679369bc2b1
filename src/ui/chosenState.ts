import type { TouchableOpacityProps } from 'react-native';

// A phone's screen reader reads a button in the selected state as "selected".
export function chosenState(chosen: boolean): TouchableOpacityProps {
  return { 'aria-selected': chosen };
}
