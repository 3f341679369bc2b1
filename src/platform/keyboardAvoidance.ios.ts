import type { KeyboardAvoidingViewProps } from 'react-native';

// iOS lays the keyboard over the window: the form is padded by the keyboard's height.
export const keyboardAvoidance: KeyboardAvoidingViewProps['behavior'] = 'padding';
