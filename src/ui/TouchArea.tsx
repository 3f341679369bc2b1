import { TouchableOpacity, type TouchableOpacityProps, type ViewStyle } from 'react-native';

/** The least touch area of a control, in points: a finger's width. */
export const TOUCH_SIZE = 44;

// Set on the touch area directly, so not scaled. A web build ignores `hitSlop`, so the area
// itself is a finger's size; what it holds keeps its own size, drawn in the middle.
const fingerSized: ViewStyle = {
  minWidth: TOUCH_SIZE,
  minHeight: TOUCH_SIZE,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A touch area that dims while pressed and is at least a finger's size on every platform,
 * whatever smaller size the caller's style gives it.
 */
export function TouchArea({ style, ...props }: TouchableOpacityProps) {
  return <TouchableOpacity {...props} style={[fingerSized, style]} />;
}
