/*
 * Checks which view style the short properties give on one 414 × 896 screen, whose three scales
 * all differ, so a size sent through the wrong one gives another number. The tables run through
 * one helper and look at the style that results: the first at values that must be there, the last
 * at keys that must not. The test of an empty block looks at the raw fragment list instead.
 */
import { appliedStyle } from '../../test/kits/styleTestKit';
import { blockStyle, type BlockStyleProps } from './blockStyle';
import { createGetSize } from './scaling';

// s(x) = 1.104 x, v(x) = 1.1034... x, m(x) = 1.052 x
const wideScreen = createGetSize({ width: 414, height: 896 });
const applied = (props: BlockStyleProps) => appliedStyle(blockStyle(props, wideScreen));

test('a block without properties is a single flex 0 fragment', () => {
  // Exact equality on the unmerged list also shows that every property left out leaves no entry
  // behind, not even false or undefined.
  expect(blockStyle({}, wideScreen)).toEqual([{ flex: 0 }]);
});

// Sizes follow from the ratio 414 / 375 = 1.104: a width of 48 gives 52.992, and round 25 gives
// 27.6 with half of that, 13.8, as its radius. Padding moves half the way, so 10 becomes 10 +
// (11.04 - 10) × 0.5 = 10.52.
test.each<[string, BlockStyleProps, Record<string, unknown>]>([
  ['flex 0 without flex', { row: true }, { flex: 0 }],
  ['flex 0 when flex is false', { flex: false }, { flex: 0 }],
  ['flex 1 with flex true', { flex: true }, { flex: 1 }],
  ['flex 1 with flex 1', { flex: 1 }, { flex: 1 }],
  ['flex 1 with flex 2', { flex: 2 }, { flex: 1 }],
  ['a number width scaled horizontally', { width: 48 }, { width: 52.992 }],
  ['a percentage width unchanged', { width: '100%' }, { width: '100%' }],
  ['a height scaled horizontally, not vertically', { height: 48 }, { height: 52.992 }],
  ['top 0 kept', { top: 0 }, { top: 0 }],
  ['top and bottom scaled vertically', { top: 812, bottom: 406 }, { top: 896, bottom: 448 }],
  ['left and right scaled horizontally', { left: 375, right: 0 }, { left: 414, right: 0 }],
  ['a theme colour name looked up', { backgroundColor: 'card' }, { backgroundColor: '#F0F0F1' }],
  ['"black" is the theme grey', { backgroundColor: 'black' }, { backgroundColor: '#595A5C' }],
  ['an own colour unchanged', { backgroundColor: '#123456' }, { backgroundColor: '#123456' }],
  ['borderColor without theme lookup', { borderColor: 'card' }, { borderColor: 'card' }],
  ['borderWidth not scaled', { borderWidth: 2 }, { borderWidth: 2 }],
  ['radius scaled horizontally', { radius: 10 }, { borderRadius: 11.04 }],
  ['round gives a circle', { round: 25 }, { width: 27.6, height: 27.6, borderRadius: 13.8 }],
  [
    'space "between" beats justifyCenter',
    { space: 'between', justifyCenter: true },
    { justifyContent: 'space-between' },
  ],
  ['alignEnd beats alignCenter', { alignCenter: true, alignEnd: true }, { alignItems: 'flex-end' }],
  ['column beats row', { row: true, column: true }, { flexDirection: 'column' }],
  ['absolute beats relative', { relative: true, absolute: true }, { position: 'absolute' }],
  [
    'a single side replaces that side of padding',
    { padding: 10, paddingTop: 20 },
    { paddingTop: 21.04, paddingLeft: 10.52, paddingRight: 10.52, paddingBottom: 10.52 },
  ],
  ['margins scaled moderately', { marginVertical: 10 }, { marginVertical: 10.52 }],
  [
    'shadow with its colour',
    { shadow: true, shadowColor: '#000' },
    { shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 3.84, elevation: 3 },
  ],
  ['a caller style width wins', { width: 48, style: { width: 7 } }, { width: 7 }],
  [
    "a caller's style list merged in order",
    { width: 48, style: [{ width: 7 }, { width: 9, height: 3 }] },
    { width: 9, height: 3 },
  ],
])('%s', (_case, props, expected) => {
  // Only the keys a row names are compared, so the flex 0 of a block without flex need not be
  // repeated in each row.
  expect(applied(props)).toMatchObject(expected);
});

// The order of the fragments in blockStyle decides, not the order in which the flags are written
// here.
test('justifyEnd beats justifyStart and justifyCenter', () => {
  expect(applied({ justifyCenter: true, justifyStart: true, justifyEnd: true })).toMatchObject({
    justifyContent: 'flex-end',
  });
});

// 0 and the empty text count as unset, except for offsets: those need a finite number, so top 0
// stays while "10%" is dropped.
test.each<[string, BlockStyleProps, string]>([
  ['a width of 0', { width: 0 }, 'width'],
  ['an empty backgroundColor', { backgroundColor: '' }, 'backgroundColor'],
  ['a padding of 0', { padding: 0 }, 'paddingTop'],
  ['a percentage top', { top: '10%' }, 'top'],
  ['a shadow colour without shadow', { shadowColor: '#000' }, 'shadowColor'],
])('%s gives no fragment', (_case, props, key) => {
  expect(applied(props)).not.toHaveProperty(key);
});
