import type { ColorValue, DimensionValue, StyleProp, ViewStyle } from 'react-native';

import { INFLEXIBLE } from './inflexible';
import { isSet, presentFragments } from './propIsSet';
import type { GetSize } from './scaling';
import { allSidesSpacing, sideSpacing, type SpacingProps } from './spacingStyle';
import { baseStyles, handleRound, handleSquare, passedStyle } from './styles';
import { type ColorName, resolveColor } from './theme';

/** The short properties from which a `Block` builds its view style; sizes are design points. */
export interface BlockStyleProps extends SpacingProps {
  /** Any set value gives flex 1; without it the block has flex 0. */
  flex?: boolean | number;
  flexShrink?: boolean;
  flexGrow?: boolean;
  /** A number is scaled horizontally; any other value ("100%") is used unchanged. */
  width?: DimensionValue;
  /** Scaled horizontally like the width, so squares stay square. */
  height?: DimensionValue;
  row?: boolean;
  column?: boolean;
  shadow?: boolean;
  /** The colour of the shadow that `shadow` turns on. */
  shadowColor?: ColorValue;
  wrap?: boolean;
  /** A theme colour name, or a colour value of the caller's own. */
  backgroundColor?: ColorName | (string & {});
  alignStart?: boolean;
  alignCenter?: boolean;
  alignEnd?: boolean;
  justifyCenter?: boolean;
  justifyStart?: boolean;
  justifyEnd?: boolean;
  /** "between" gives space-between; beats every other justification. */
  space?: 'between' | 'around' | 'evenly';
  radius?: number;
  /** Not scaled. */
  borderWidth?: number;
  square?: number;
  round?: number;
  /** Used as given: no theme lookup. */
  borderColor?: ColorValue;
  relative?: boolean;
  absolute?: boolean;
  /** Offsets count whenever they are numbers, 0 included; other values are ignored. */
  top?: DimensionValue;
  left?: DimensionValue;
  right?: DimensionValue;
  bottom?: DimensionValue;
  overflow?: ViewStyle['overflow'];
  alignSelf?: ViewStyle['alignSelf'];
  /** Applied last, so it overrides everything computed from the other properties. */
  style?: StyleProp<ViewStyle>;
}

/** Every name of `BlockStyleProps`: these are not handed on to the view. */
export const blockStyleKeys = {
  flex: true,
  flexShrink: true,
  flexGrow: true,
  width: true,
  height: true,
  row: true,
  column: true,
  shadow: true,
  shadowColor: true,
  wrap: true,
  backgroundColor: true,
  padding: true,
  margin: true,
  alignStart: true,
  alignCenter: true,
  alignEnd: true,
  justifyCenter: true,
  justifyStart: true,
  justifyEnd: true,
  space: true,
  paddingTop: true,
  paddingRight: true,
  paddingBottom: true,
  paddingLeft: true,
  marginBottom: true,
  marginTop: true,
  marginRight: true,
  marginLeft: true,
  paddingHorizontal: true,
  paddingVertical: true,
  marginHorizontal: true,
  marginVertical: true,
  radius: true,
  borderWidth: true,
  square: true,
  round: true,
  borderColor: true,
  relative: true,
  absolute: true,
  top: true,
  left: true,
  right: true,
  bottom: true,
  overflow: true,
  alignSelf: true,
  style: true,
} as const satisfies Record<keyof BlockStyleProps, true>;

const scaledOrAsGiven = (value: DimensionValue, scale: (x: number) => number): DimensionValue =>
  typeof value === 'number' ? scale(value) : value;

const isOffset = (value: DimensionValue | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function offsets(p: BlockStyleProps, { s, v }: GetSize): (ViewStyle | false)[] {
  return [
    isOffset(p.top) && { top: v(p.top) },
    isOffset(p.left) && { left: s(p.left) },
    isOffset(p.right) && { right: s(p.right) },
    isOffset(p.bottom) && { bottom: v(p.bottom) },
  ];
}

/**
 * The view style of a `Block`: one fragment per set property, in a fixed order in which later
 * fragments win (so `alignEnd` beats `alignCenter`, `space` beats the justify flags, `column`
 * beats `row`), then the caller's `style`.
 */
export function blockStyle(p: BlockStyleProps, getSize: GetSize): StyleProp<ViewStyle>[] {
  const { s } = getSize;
  return presentFragments<StyleProp<ViewStyle>>([
    isSet(p.flex) && baseStyles.block,
    isSet(p.flexShrink) && baseStyles.flexShrink,
    isSet(p.flexGrow) && baseStyles.flexGrow,
    !isSet(p.flex) && INFLEXIBLE,
    isSet(p.width) && { width: scaledOrAsGiven(p.width, s) },
    isSet(p.height) && { height: scaledOrAsGiven(p.height, s) },
    isSet(p.row) && baseStyles.row,
    isSet(p.column) && baseStyles.column,
    isSet(p.shadow) && { ...baseStyles.shadow, shadowColor: p.shadowColor },
    isSet(p.wrap) && { flexWrap: 'wrap' },
    isSet(p.backgroundColor) && { backgroundColor: resolveColor(p.backgroundColor) },
    ...allSidesSpacing(p, getSize),
    isSet(p.alignStart) && baseStyles.alignStart,
    isSet(p.alignCenter) && baseStyles.alignCenter,
    isSet(p.alignEnd) && baseStyles.alignEnd,
    isSet(p.justifyCenter) && baseStyles.justifyCenter,
    isSet(p.justifyStart) && baseStyles.justifyStart,
    isSet(p.justifyEnd) && baseStyles.justifyEnd,
    isSet(p.space) && { justifyContent: `space-${p.space}` },
    ...sideSpacing(p, getSize),
    isSet(p.radius) && { borderRadius: s(p.radius) },
    isSet(p.borderWidth) && { borderWidth: p.borderWidth },
    isSet(p.square) && handleSquare(s(p.square)),
    isSet(p.round) && handleRound(s(p.round)),
    isSet(p.borderColor) && { borderColor: p.borderColor },
    isSet(p.relative) && { position: 'relative' },
    isSet(p.absolute) && { position: 'absolute' },
    ...offsets(p, getSize),
    isSet(p.overflow) && { overflow: p.overflow },
    isSet(p.alignSelf) && { alignSelf: p.alignSelf },
    passedStyle(p.style),
  ]);
}
