import type { TextStyle, ViewStyle } from 'react-native';

// A phone shows a focused field by its caret and keyboard: neither the field nor its box adds a
// look of its own.
export const INNER_FIELD: TextStyle = {};
export const FOCUSED_BOX: ViewStyle = {};
