import type { ViewStyle } from 'react-native';

import { getSize } from '../../ui/getSize';

const CARD_RADIUS = getSize.s(20);

/** The space inside a card above its first row and at its sides, each screen's own. */
export interface CardInset {
  top: number;
  sides: number;
}

/**
 * The white card a list screen (home, category, outbox) draws its rows on below the sub-header,
 * rounded at the top.
 */
export function listCardStyle({ top, sides }: CardInset): ViewStyle {
  return {
    marginTop: getSize.m(30),
    paddingTop: top,
    paddingHorizontal: sides,
    paddingBottom: getSize.m(20),
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  };
}
