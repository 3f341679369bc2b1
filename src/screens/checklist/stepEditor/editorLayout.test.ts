/*
 * Pins the two pure functions behind the step editor's layout, table by table: which mode a step's
 * questions give, and which buttons a question's options become.
 */
import { q, step } from '../../../../test/fixtures/stepFixtures';
import type { Question } from '../../../data/contentRecords';
import { editorModeOf, optionButtonsOf } from './editorLayout';

// The type alone does not settle a RADIO: the same RADIO and TEXT pair is 'choice' with `nextStep`
// and 'list' without it.
test.each([
  ['a DROPDOWN first question', [q('DROPDOWN'), q('TEXT')], 'yesNo'],
  [
    'a RADIO first question with a follow-up',
    [q('RADIO', { nextStep: true }), q('TEXT')],
    'choice',
  ],
  ['a RADIO first question without one', [q('RADIO'), q('TEXT')], 'list'],
  ['a DROPDOWN that is not first', [q('TEXT'), q('DROPDOWN')], 'list'],
  ['no questions at all', [], 'list'],
])('%s gives the %s mode', (_case, questions, mode) => {
  expect(editorModeOf(step(questions))).toBe(mode);
});

// The colour is matched on the raw value, case included: 'yes' and 'Yes' share the label 'Yes',
// yet just the first is positive.
test.each<[string, Partial<Question>, [string, string, boolean][]]>([
  [
    'values capitalised, green for the positive ones',
    { options: ['yes', 'no', 'not applicable', 'save', 'Yes'] },
    [
      ['Yes', 'yes', true],
      ['No', 'no', false],
      ['Not applicable', 'not applicable', true],
      ['Save', 'save', true],
      ['Yes', 'Yes', false],
    ],
  ],
  [
    'display texts by position, an entry missing giving an empty label',
    { options: ['yes', 'no'], optionsText: ['Accepted'] },
    [
      ['Accepted', 'yes', true],
      ['', 'no', false],
    ],
  ],
  ['an empty option as an empty button', { options: [''] }, [['', '', false]]],
  ['no options as no buttons', { options: undefined }, []],
])('option buttons: %s', (_case, fields, expected) => {
  const buttons = optionButtonsOf(q('DROPDOWN', fields));
  // `chosen` is left out, so these cases say nothing of it.
  expect(buttons.map(({ label, value, positive }) => [label, value, positive])).toEqual(expected);
});
