import type { Insets, StyleProp, ViewStyle } from 'react-native';

type PaddingFragment = Pick<
  ViewStyle,
  'paddingLeft' | 'paddingRight' | 'paddingBottom' | 'paddingTop'
>;
type MarginFragment = Pick<ViewStyle, 'marginLeft' | 'marginRight' | 'marginBottom' | 'marginTop'>;
type SquareFragment = Pick<ViewStyle, 'width' | 'height'>;
type RoundFragment = Pick<ViewStyle, 'width' | 'height' | 'borderRadius'>;

// Each side on its own key, so a later single side (paddingTop) replaces just that side.
export function handlePadding(n: number): PaddingFragment {
  return { paddingLeft: n, paddingRight: n, paddingBottom: n, paddingTop: n };
}

export function handleMargin(n: number): MarginFragment {
  return { marginLeft: n, marginRight: n, marginBottom: n, marginTop: n };
}

export function handleSquare(n: number): SquareFragment {
  return { width: n, height: n };
}

/** A circle of diameter n. */
export function handleRound(n: number): RoundFragment {
  return { width: n, height: n, borderRadius: n / 2 };
}

/** How far a touch area reaches beyond its bounds on each side. */
export function handleHitSlop(n = 10): Required<Insets> {
  return { top: n, left: n, right: n, bottom: n };
}

function mergeInto(target: object, style: StyleProp<object>): void {
  if (Array.isArray(style)) {
    // Nested lists and left-out (falsy) entries are allowed, as the toolkit allows them.
    style.forEach((item: StyleProp<object>) => mergeInto(target, item));
  } else if (style) {
    Object.assign(target, style);
  }
}

/**
 * A caller's style as one fragment: a list is merged in order, later keys replacing earlier
 * ones; a single fragment or nothing is handed back unchanged.
 */
export function passedStyle<T extends object>(style: readonly StyleProp<T>[]): T;
export function passedStyle<T extends object>(style: StyleProp<T>): StyleProp<T>;
export function passedStyle<T extends object>(style: StyleProp<T>): StyleProp<T> {
  if (!Array.isArray(style)) return style;
  const merged = {};
  mergeInto(merged, style);
  return merged as T;
}

/** The fragments that the layout primitives switch on by flag. */
export const baseStyles = {
  block: { flex: 1 },
  flexShrink: { flexShrink: 1 },
  flexGrow: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  alignCenter: { alignItems: 'center' },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  justifyStart: { justifyContent: 'flex-start' },
  justifyEnd: { justifyContent: 'flex-end' },
  justifyCenter: { justifyContent: 'center' },
  shadow: {
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3.84,
    elevation: 3,
  },
} as const satisfies Record<string, ViewStyle>;

export type BaseStyleName = keyof typeof baseStyles;
