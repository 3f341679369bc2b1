import type { KeyboardAvoidingViewProps } from 'react-native';

/**
 * How a form keeps clear of the on-screen keyboard: a browser's keyboard resizes the page
 * itself, so nothing is added there.
 */
export const keyboardAvoidance: KeyboardAvoidingViewProps['behavior'] = undefined;
