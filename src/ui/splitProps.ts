/** The names of the short properties an element turns into its style, each marked true. */
export type NamedKeys<Named> = Readonly<Record<keyof Named, true>>;

/**
 * Splits an element's properties into those it names itself and the rest, which are handed
 * unchanged to the toolkit element beneath it (handlers, accessibility props, testID, ref, ...).
 */
export function splitProps<Named extends object, All extends Named>(
  props: All,
  named: NamedKeys<Named>,
): [Named, Omit<All, keyof Named>] {
  const own: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    const target = Object.prototype.hasOwnProperty.call(named, key) ? own : rest;
    target[key] = value;
  }
  return [own as Named, rest as Omit<All, keyof Named>];
}
