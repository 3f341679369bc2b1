/*
 * Checks the style a text ends up with at one fixed window size, which makes the scaled numbers
 * exact. Each case passes the fragments of textStyle through appliedStyle and compares the
 * outcome, so precedence is tested by the order in which textStyle lists them.
 */
import { appliedStyle } from '../../test/kits/styleTestKit';
import { createGetSize } from './scaling';
import { textStyle, type TextStyleProps } from './textStyle';

// m(x) = 1.052 x
const wideScreen = createGetSize({ width: 414, height: 896 });
const applied = (props: TextStyleProps) => appliedStyle(textStyle(props, wideScreen));

/**
 * The size is 14 * 1.052 = 14.728.
 */
const defaults = { fontFamily: 'SFProDisplay-Regular', color: '#595A5C', fontSize: 14.728 };

test('a text without properties has the regular face, the theme grey and size m(14)', () => {
  expect(applied({})).toEqual(defaults);
});

test('a size of 0 counts as not set', () => {
  expect(applied({ size: 0 })).toEqual(defaults);
});

test.each<[string, TextStyleProps, Record<string, unknown>]>([
  ['flex 1 with flex', { flex: 2 }, { flex: 1 }],
  ['a face by name', { fontType: 'SFProDisplay-Bold' }, { fontFamily: 'SFProDisplay-Bold' }],
  ['a theme colour name looked up', { color: 'white' }, { color: '#FFFFFF' }],
  ['an own colour unchanged', { color: 'rgb(1, 2, 3)' }, { color: 'rgb(1, 2, 3)' }],
  [
    'size and line height scaled moderately',
    { size: 20, lineHeight: 25 },
    { fontSize: 21.04, lineHeight: 26.3 },
  ],
  ['justify beats right', { center: true, right: true, justify: true }, { textAlign: 'justify' }],
  ['right beats center', { center: true, right: true }, { textAlign: 'right' }],
  [
    'a single side replaces that side of margin',
    { margin: 10, marginLeft: 0, marginTop: 20 },
    { marginTop: 21.04, marginLeft: 10.52, marginRight: 10.52, marginBottom: 10.52 },
  ],
  ['a caller style wins', { color: 'white', style: { color: 'red' } }, { color: 'red' }],
])('%s', (_case, props, expected) => {
  // toMatchObject compares only the keys listed, so the defaults need no repeating. In the margin
  // case the 0 counts as not set: the left side keeps 10 * 1.052 = 10.52, while the top becomes 20
  // * 1.052 = 21.04.
  expect(applied(props)).toMatchObject(expected);
});

test('no flex fragment without flex', () => {
  expect(applied({ flex: false })).not.toHaveProperty('flex');
});
