/** A short property counts as set when given and not false, 0 or the empty text. */
export function isSet<T>(value: T | false | 0 | '' | null | undefined): value is T {
  return Boolean(value);
}

/** The fragments of a style list that are present, in order. */
export function presentFragments<T>(fragments: readonly (T | false | null | undefined)[]): T[] {
  return fragments.filter((fragment): fragment is T => Boolean(fragment));
}
