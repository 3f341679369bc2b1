import { LinearGradient } from 'expo-linear-gradient';
import { type StyleProp, type TouchableOpacityProps, View, type ViewStyle } from 'react-native';

import { chosenState } from './chosenState';
import { AntDesignIcon } from './icons/fontIcons';
import { Text } from './Text';
import { colors, gradientColor, type GradientPair } from './theme';
import { TouchArea } from './TouchArea';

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
   * Set on each button of a set the pilot chooses one from: the chosen one carries a check mark
   * on its corner and tells assistive technology it is the one chosen.
   */
  chosen?: boolean;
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
// The check box's own mark, in a circle on the button's upper right corner: it takes no room
// from the label, which a half-width button needs whole.
const CHOSEN_BADGE = 26;
const chosenBadge: ViewStyle = {
  position: 'absolute',
  top: -6,
  right: -2,
  width: CHOSEN_BADGE,
  height: CHOSEN_BADGE,
  borderRadius: CHOSEN_BADGE / 2,
  borderWidth: 2,
  borderColor: colors.white,
  backgroundColor: colors.card,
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
  chosen,
  ...areaProps
}: ButtonProps) {
  return (
    <TouchArea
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
        <Text color="white" size={16} lineHeight={25}>
          {text}
        </Text>
      </LinearGradient>
      {chosen && (
        <View testID="chosen-mark" style={chosenBadge}>
          <AntDesignIcon name="check" size={18} color={colors.black2} />
        </View>
      )}
    </TouchArea>
  );
}
