/*
 * Compares each narrowed icon set with its full family, so a wrong code point, glyph name or font
 * fails here.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { AntDesignIcon, IoniconsIcon, MaterialCommunityIcon } from './fontIcons';

test.each([
  ['AntDesign', AntDesignIcon, AntDesign],
  ['Ionicons', IoniconsIcon, Ionicons],
  ['MaterialCommunityIcons', MaterialCommunityIcon, MaterialCommunityIcons],
])('each %s glyph draws the character of the full family, in its font', (_, subset, family) => {
  expect(subset.font).toEqual(family.font);
  // The full map is the one searched, so its further glyphs do no harm.
  expect(family.getRawGlyphMap()).toMatchObject(subset.getRawGlyphMap());
});
