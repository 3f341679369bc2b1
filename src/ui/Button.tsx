import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, TouchableOpacityProps, ViewStyle } from 'react-native';

import { Text } from './Text';
import { TouchArea } from './TouchArea';
import { gradientColor, type GradientPair } from './theme';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  /** Style of the touch area, after its full width, height 48 and round ends. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Style of the gradient inside. */
  containerInnerStyle?: StyleProp<ViewStyle>;
  /** The label; also what assistive technology reads unless `accessibilityLabel` is given. */
  text?: string;
  /** First colour at the right edge, second at the left; the `primary` gradient by default. */
  color?: GradientPair;
}

// The gradient spans the area's width; a caller that draws it lower than a finger (the header's
// pill) gets it in the middle of an area that is still a finger high.
const areaStyle: ViewStyle = { width: '100%', height: 48, borderRadius: 24, alignItems: 'stretch' };
const gradientStyle: ViewStyle = {
  borderRadius: 24,
  height: 48,
  alignItems: 'center',
  justifyContent: 'center',
};
const RIGHT_EDGE = { x: 1, y: 0 };
const LEFT_EDGE = { x: 0, y: 0 };

/**
 * A full-width rounded button filled with a horizontal gradient. `disabled` only stops presses;
 * a screen that wants a disabled look passes the `disableColor` gradient.
 */
export function Button({
  containerStyle,
  containerInnerStyle,
  text,
  color = gradientColor.primary,
  disabled,
  accessibilityState,
  ...areaProps
}: ButtonProps) {
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel={text}
      {...areaProps}
      disabled={disabled}
      accessibilityState={{ ...accessibilityState, disabled: !!disabled }}
      style={[areaStyle, containerStyle]}
    >
      <LinearGradient
        colors={color}
        start={RIGHT_EDGE}
        end={LEFT_EDGE}
        style={[gradientStyle, containerInnerStyle]}
      >
        <Text color="white" size={16} lineHeight={25}>
          {text}
        </Text>
      </LinearGradient>
    </TouchArea>
  );
}
