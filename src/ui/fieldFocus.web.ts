import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from './theme';

/** A darker sky blue that stands out from the white and card grounds (AA). */
const FOCUS_BLUE = '#0077B6';

// A browser rings the focused inner field with a square outline inside the rounded box; the
// box carries the ring instead, following its corners. A white band inside the blue keeps the
// ring visible on the dark registration screens too.
// The toolkit's style types know no "none" outline, which a browser needs: its own focus ring
// ("auto") is drawn whatever the outline's width.
export const INNER_FIELD = { outlineStyle: 'none' } as unknown as TextStyle;
export const FOCUSED_BOX: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineColor: FOCUS_BLUE,
  outlineOffset: 2,
  boxShadow: `0 0 0 2px ${colors.white}`,
};
