// The step rows' styles, worked out once when the module loads. A long topic draws hundreds of
// rows at once; `Block` and `Text` would build the same style objects again inside every row.
import { StyleSheet, type ViewStyle } from 'react-native';

import { blockStyle, type BlockStyleProps } from '../../ui/blockStyle';
import { getSize } from '../../ui/getSize';
import { textStyle, type TextStyleProps } from '../../ui/textStyle';
import { colors, fonts } from '../../ui/theme';

const { m, s } = getSize;

// The last row draws its line above the dot, this high.
const LAST_LINE_HEIGHT = 40;
// The texts are lifted so the title's first line sits level with the dot.
const TITLE_LIFT = 4;
// Below the texts, down to the next row's dot.
const ROW_GAP = m(28);

// The short properties of the toolkit's `Block` and `Text`, turned into one style each, so the
// rows look exactly as those primitives would draw them.
const viewStyle = (props: BlockStyleProps) => StyleSheet.flatten(blockStyle(props, getSize));
const textStyleOf = (props: TextStyleProps) => StyleSheet.flatten(textStyle(props, getSize));

function segmentStyles(tint: string) {
  return StyleSheet.create({
    dot: viewStyle({ round: 12, borderWidth: 2, borderColor: tint, backgroundColor: 'white' }),
    line: viewStyle({ width: 2, flex: true, backgroundColor: tint }),
    lastLine: viewStyle({ width: 2, height: LAST_LINE_HEIGHT, backgroundColor: tint }),
  });
}

/** The dot and line of a complete step (green) and of one still open (blue). */
export const segmentStylesOf = {
  done: segmentStyles(colors.success),
  open: segmentStyles(colors.primary),
};

/**
 * The chevron ending a row, as a 16-point glyph would draw it: a square's top and right borders,
 * turned into a point aiming right and drawn out a little sideways. Browsers round border widths
 * down to whole pixels, so the square is drawn with a border of 2 and scaled down to the stroke.
 */
function chevronStyle(): ViewStyle {
  const slot = m(16);
  const stroke = slot * 0.08;
  const drawnBorder = 2;
  const shrink = stroke / drawnBorder;
  const drawnSide = (slot * 0.6) / shrink;
  // Where the point's middle lies across its slot.
  const middle = slot * 0.32;
  return {
    width: drawnSide,
    height: drawnSide,
    marginLeft: middle - drawnSide / 2,
    marginRight: slot - middle - drawnSide / 2,
    borderTopWidth: drawnBorder,
    borderRightWidth: drawnBorder,
    borderColor: colors.black,
    transform: [{ scaleX: 1.15 * shrink }, { scaleY: shrink }, { rotate: '45deg' }],
  };
}

export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: m(24) },
  segment: viewStyle({ width: 20, alignCenter: true }),
  texts: viewStyle({
    flex: true,
    style: { marginLeft: m(12), marginTop: -s(TITLE_LIFT), marginBottom: ROW_GAP },
  }),
  title: textStyleOf({ size: 16, lineHeight: 20, fontType: fonts.bold }),
  requiredMark: textStyleOf({ size: 16, fontType: fonts.bold, color: 'danger' }),
  subText: textStyleOf({ size: 14, lineHeight: 18, fontType: fonts.light, marginTop: 4 }),
  incompleteMark: textStyleOf({
    size: 14,
    lineHeight: 18,
    fontType: fonts.bold,
    color: 'danger',
    marginTop: 4,
  }),
  // Centred over the height of the texts beside it.
  chevron: {
    ...chevronStyle(),
    alignSelf: 'center',
    marginTop: -s(TITLE_LIFT),
    marginBottom: ROW_GAP,
  },
  // The last row's texts and chevron start below its line.
  lastRowTop: { marginTop: s(LAST_LINE_HEIGHT - TITLE_LIFT) },
});
