import type { KeyboardAvoidingViewProps } from 'react-native';

// Drawn edge to edge, an Android window is no longer resized for the keyboard: the form's
// height gives way to it instead.
export const keyboardAvoidance: KeyboardAvoidingViewProps['behavior'] = 'height';
