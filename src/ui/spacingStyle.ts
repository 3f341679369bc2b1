import type { ViewStyle } from 'react-native';

import { isSet } from './propIsSet';
import type { GetSize } from './scaling';
import { handleMargin, handlePadding } from './styles';

/** Paddings and margins in design points; all are scaled moderately (m). */
export interface SpacingProps {
  padding?: number;
  margin?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  marginBottom?: number;
  marginTop?: number;
  marginRight?: number;
  marginLeft?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  marginHorizontal?: number;
  marginVertical?: number;
}

type SpacingFragment = Pick<ViewStyle, keyof SpacingProps>;

// The order in which single sides and pairs enter the style; a later one wins on shared keys.
const sideKeys = [
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'marginBottom',
  'marginTop',
  'marginRight',
  'marginLeft',
  'paddingHorizontal',
  'paddingVertical',
  'marginHorizontal',
  'marginVertical',
] as const satisfies readonly (keyof SpacingProps)[];

/** `padding` and `margin` as their four sides one by one, so a later single side replaces one. */
export function allSidesSpacing(props: SpacingProps, { m }: GetSize): (SpacingFragment | false)[] {
  return [
    isSet(props.padding) && handlePadding(m(props.padding)),
    isSet(props.margin) && handleMargin(m(props.margin)),
  ];
}

/** The single sides and pairs, each in its own fragment. */
export function sideSpacing(props: SpacingProps, { m }: GetSize): (SpacingFragment | false)[] {
  return sideKeys.map((key) => {
    const value = props[key];
    return isSet(value) && { [key]: m(value) };
  });
}
