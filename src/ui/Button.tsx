import { LinearGradient } from 'expo-linear-gradient';
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { chosenState } from './chosenState';
import { AntDesignIcon } from './icons/fontIcons';
import { Text } from './Text';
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
  /**
   * Set on each button of a set the pilot chooses one from: the chosen one carries a tick before
   * its label and tells assistive technology it is the one chosen.
   */
  chosen?: boolean;
}

const areaStyle: ViewStyle = { width: '100%', height: 48, borderRadius: 24 };
const gradientStyle: ViewStyle = {
  borderRadius: 24,
  height: 48,
  alignItems: 'center',
  justifyContent: 'center',
};
const labelRow: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
const tickStyle = { marginRight: 8 };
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
  chosen,
  ...areaProps
}: ButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      {...(chosen !== undefined && chosenState(chosen))}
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
        <View style={labelRow}>
          {chosen && (
            <AntDesignIcon
              testID="chosen-mark"
              name="check"
              size={18}
              color="white"
              style={tickStyle}
            />
          )}
          <Text color="white" size={16} lineHeight={25}>
            {text}
          </Text>
        </View>
      </LinearGradient>
    </TouchableOpacity>
  );
}
