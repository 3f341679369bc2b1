/*
 * Pins the exact text that presses on check-box options leave behind, and which options such a
 * text ticks. Presses are chained through toggleOption, so the commas left by a removal feed into
 * the next step.
 */
import { isOptionSelected, toggleOption } from './checkBoxSelection';

/** The selections after pressing each option in turn, starting from `start`. */
function pressInTurn(start: string | undefined, presses: string[]): string[] {
  const selections: string[] = [];
  let selection = start;
  for (const press of presses) {
    selection = toggleOption(selection, press);
    selections.push(selection);
  }
  return selections;
}

// In the first row, removing A from "A,B" leaves "B,"; adding C puts another comma in front and
// gives "B,,C"; removing B drops the empty part and gives "C,".
test.each([
  [
    'A, B, A, C, B, C from nothing',
    undefined,
    ['A', 'B', 'A', 'C', 'B', 'C'],
    ['A', 'A,B', 'B,', 'B,,C', 'C,', ''],
  ],
  [
    'an option whose value starts another one',
    'Water in fuel',
    ['Water', 'Water in fuel'],
    ['Water in fuel,Water', 'Water,'],
  ],
  ['a middle value removed, then another added', 'A,B,C', ['B', 'B'], ['A,C,', 'A,C,,B']],
  ['the only value removed', 'A', ['A'], ['']],
  ['a value added to the empty text', '', ['A'], ['A']],
  ['empty parts dropped on a removal', 'A,,B,', ['B'], ['A,']],
])('%s', (_case, start, presses, expected) => {
  expect(pressInTurn(start, presses)).toEqual(expected);
});

test.each([
  ['B,,C', ['A', 'B', 'C'], ['B', 'C']],
  ['A,', ['A', 'B'], ['A']],
  ['Water in fuel', ['Water', 'Water in fuel'], ['Water in fuel']],
  // No escape: a value holding "," is split like a list and never shows as ticked.
  ['Oil, hydraulic', ['Oil, hydraulic', 'Oil'], ['Oil']],
  [undefined, ['A'], []],
])('selection %p ticks exactly %p of %p', (selection, options, ticked) => {
  // Filtering keeps the order of the options, not that of the selection.
  expect(options.filter((option) => isOptionSelected(selection, option))).toEqual(ticked);
});
