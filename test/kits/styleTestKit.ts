// Shared by the style-builder tests: a style list as the toolkit applies it, numbers rounded so
// expected sizes can be written as the design arithmetic gives them (52.992, not 52.992000000000004).
import type { StyleProp } from 'react-native';

import { passedStyle } from '../../src/ui/styles';

const round = (value: unknown): unknown =>
  typeof value === 'number' ? Math.round(value * 1e9) / 1e9 : value;

export function appliedStyle(fragments: readonly StyleProp<object>[]): Record<string, unknown> {
  const merged = passedStyle(fragments);
  return Object.fromEntries(Object.entries(merged).map(([key, value]) => [key, round(value)]));
}
