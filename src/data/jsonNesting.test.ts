/*
 * Checks the nesting limit on both sides of its boundary; the values are built by a loop, so even
 * the 200,000-level case needs no recursion.
 */
import { nestsDeeperThan } from './jsonNesting';

/** Objects and lists in turn, `levels` deep, around a text. */
function nested(levels: number): unknown {
  let value: unknown = 'bottom';
  // Level 0 wraps the text in an object and level 1 wraps that in a list, so two levels give `[{
  // inner: 'bottom' }]`.
  for (let level = 0; level < levels; level += 1) value = level % 2 ? [value] : { inner: value };
  return value;
}

test.each([
  ['a text is no nesting', 'deck', 0, false],
  ['a flat record nests one level', { _id: 't1', name: 'Deck' }, 1, false],
  ['a record exactly at the limit is within it', nested(5), 5, false],
  ['a record one level over the limit is deeper', nested(6), 5, true],
  ['a record over the limit in its last field only is deeper', { a: 1, b: [nested(5)] }, 5, true],
  ['a record far deeper than a stack could walk is told without one', nested(200_000), 100, true],
])('%s', (_case, value, levels, deeper) => {
  expect(nestsDeeperThan(value, levels)).toBe(deeper);
});
