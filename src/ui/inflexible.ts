import type { ViewStyle } from 'react-native';

/** The fragment of a `Block` without `flex`: sized by its width and height, never stretched. */
export const INFLEXIBLE: ViewStyle = { flex: 0 };
