import type { ViewStyle } from 'react-native';

// A browser reads `flex: 0` as "0 1 0%", which squashes a fixed-height block in a column to
// nothing. React Native Web's views already start as grow 0, shrink 0, basis auto: what
// `flex: 0` means on a phone, so the fragment adds nothing there.
export const INFLEXIBLE: ViewStyle = {};
