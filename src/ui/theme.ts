import { status } from '../data/contentRecords';

/** The named colours; a name given where a colour is expected is looked up here first. */
export const colors = {
  background: '#17344D',
  white: '#FFFFFF',
  /** A dark grey, not pure black: the default colour of all text. */
  black: '#595A5C',
  black2: '#0C2A40',
  black3: '#223E56',
  danger: '#F93943',
  card: '#F0F0F1',
  holder: '#A8A9AB',
  checkBoxColor: 'rgba(12, 42, 64, 0.1)',
  disableColor: '#D0D0D0',
  success: '#73C700',
  primary: '#02ADEF',
  transparent: 'rgba(0,0,0,0)',
} as const;

export type ColorName = keyof typeof colors;

/** A two-colour fill: the gradient button draws the first at its right edge, the second at its left. */
export type GradientPair = readonly [first: string, second: string];

export const gradientColor = {
  success: ['#72E300', '#3EC300'],
  primary: ['#05D6F8', '#02ADEF'],
  disableColor: ['#D0D0D0', '#D0D0D0'],
} as const satisfies Record<string, GradientPair>;

export type GradientName = keyof typeof gradientColor;

/** The face names under which the app registers its fonts (see fonts.ts). */
export const fonts = {
  bold: 'SFProDisplay-Bold',
  regular: 'SFProDisplay-Regular',
  light: 'SFProDisplay-Light',
  italic: 'SFProText-RegularItalic',
} as const;

export type FontFace = (typeof fonts)[keyof typeof fonts];

export const theme = { colors, gradientColor, fonts } as const;

export function isColorName(value: string): value is ColorName {
  return Object.prototype.hasOwnProperty.call(colors, value);
}

/** The theme colour of that name, or the value itself as a raw colour ("#123456", "red"). */
export function resolveColor(nameOrValue: ColorName | (string & {})): string {
  return isColorName(nameOrValue) ? colors[nameOrValue] : nameOrValue;
}

const solidBlack2: GradientPair = [colors.black2, colors.black2];

/** The fill of a status badge: work in hand and done are gradients; not begun or unknown is solid. */
export function statusGradient(statusWord: string | undefined): GradientPair {
  switch (statusWord) {
    case status.pending:
      return gradientColor.primary;
    case status.done:
      return gradientColor.success;
    case status.start:
    default:
      return solidBlack2;
  }
}
