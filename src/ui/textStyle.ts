import type { StyleProp, TextStyle } from 'react-native';

import { isSet, presentFragments } from './propIsSet';
import type { GetSize } from './scaling';
import { allSidesSpacing, sideSpacing, type SpacingProps } from './spacingStyle';
import { passedStyle } from './styles';
import { type ColorName, colors, fonts, resolveColor } from './theme';

/** The short properties from which a `Text` builds its style; sizes are design points. */
export interface TextStyleProps extends SpacingProps {
  /** Any set value gives flex 1; without it there is no flex at all. */
  flex?: boolean | number;
  /** A face name, normally one of the theme's `fonts`; the regular face when not set. */
  fontType?: string;
  /** A theme colour name, or a colour value of the caller's own; the theme's `black` when not set. */
  color?: ColorName | (string & {});
  center?: boolean;
  right?: boolean;
  /** Beats `right`, which beats `center`. */
  justify?: boolean;
  lineHeight?: number;
  /** The font size; 14 when not set. */
  size?: number;
  /** Applied last, so it overrides everything computed from the other properties. */
  style?: StyleProp<TextStyle>;
}

export const textStyleKeys = {
  flex: true,
  fontType: true,
  color: true,
  center: true,
  right: true,
  justify: true,
  padding: true,
  margin: true,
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
  lineHeight: true,
  size: true,
  style: true,
} as const satisfies Record<keyof TextStyleProps, true>;

const DEFAULT_FONT_SIZE = 14;

/**
 * The style of a `Text`. Face, colour and size are always set, so a `Text` nested in another
 * does not take them from the outer one.
 */
export function textStyle(p: TextStyleProps, getSize: GetSize): StyleProp<TextStyle>[] {
  const { m } = getSize;
  return presentFragments<StyleProp<TextStyle>>([
    isSet(p.flex) && { flex: 1 },
    { fontFamily: isSet(p.fontType) ? p.fontType : fonts.regular },
    { color: isSet(p.color) ? resolveColor(p.color) : colors.black },
    isSet(p.center) && { textAlign: 'center' },
    isSet(p.right) && { textAlign: 'right' },
    isSet(p.justify) && { textAlign: 'justify' },
    ...allSidesSpacing(p, getSize),
    ...sideSpacing(p, getSize),
    isSet(p.lineHeight) && { lineHeight: m(p.lineHeight) },
    { fontSize: m(isSet(p.size) ? p.size : DEFAULT_FONT_SIZE) },
    passedStyle(p.style),
  ]);
}
