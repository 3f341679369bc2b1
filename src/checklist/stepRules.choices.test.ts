/*
 * Runs the rules behind a pressed word, a saved or cancelled choice and an option button against
 * small fixture steps. Table rows compare check, editor and alert through one summary, then read
 * the answers separately because the summary leaves them out.
 */
import {
  answersOf,
  BLANK,
  closedWith,
  followUpStep,
  openWith,
  type OutcomeSummary,
  q,
  refusedWith,
  step,
  summary,
} from '../../test/fixtures/stepFixtures';
import type { Step } from '../data/contentRecords';
import { cancelChoice, chooseOption, chooseYesNo, saveChoice, type YesNoWord } from './stepRules';

describe('chooseYesNo', () => {
  // Shared by two rows, which works because the rule leaves its input alone. The second question's
  // presentIf is "yes", so "yes" gives check false and an open editor, while "no" gives check true
  // and closes.
  const yesReveals = followUpStep({});
  const plainYesNo = step([q('DROPDOWN')]);

  test.each<[string, Step, YesNoWord, OutcomeSummary]>([
    ['the revealing word keeps the editor open', yesReveals, 'yes', openWith(false)],
    ['the other word completes the step', yesReveals, 'no', closedWith(true)],
    ['"yes" without nextStep', plainYesNo, 'yes', closedWith(true)],
    ['"no" without nextStep', plainYesNo, 'no', closedWith(true)],
    [
      'presentIf "Yes" never matches "yes"',
      followUpStep({ second: { presentIf: 'Yes' } }),
      'yes',
      closedWith(true),
    ],
  ])('%s', (_case, subject, word, expected) => {
    const outcome = chooseYesNo(subject, word);
    expect(summary(outcome)).toEqual(expected);
    expect(answersOf(outcome)[0]).toBe(word);
  });

  test('a step without questions is marked complete and closes', () => {
    expect(summary(chooseYesNo(step([]), 'yes'))).toEqual(closedWith(true));
  });
});

describe('saveChoice and cancelChoice', () => {
  // An undefined answer overrides the empty text set by q, since a spread copies the key even when
  // its value is undefined; the last row needs that to differ from the blank one.
  const choice = (answer: string | undefined) =>
    step([
      q('RADIO', { nextStep: true, options: ['a', 'b'], answer }),
      q('TEXT', { presentIf: 'b', answer: 'earlier' }),
    ]);

  test.each<[string, string | undefined, OutcomeSummary, unknown[]]>([
    [
      'the revealing choice keeps the follow-up answer and stays open',
      'b',
      openWith(false),
      ['b', 'earlier'],
    ],
    [
      'another choice empties the follow-up answer and completes the step',
      'a',
      closedWith(true),
      ['a', ''],
    ],
    ['no choice is refused', '', refusedWith('Please select one option!'), []],
    ['a choice without value is refused', undefined, refusedWith('Please select one option!'), []],
  ])('%s', (_case, answer, expected, answers) => {
    const outcome = saveChoice(choice(answer));
    expect(summary(outcome)).toEqual(expected);
    // A refusal carries no replacement step, so answersOf gives an empty list in the two refused
    // rows.
    expect(answersOf(outcome)).toEqual(answers);
  });

  test('cancelChoice empties only the first answer and closes unmarked', () => {
    // Starts marked, so check false afterwards must come from the rule.
    const outcome = cancelChoice({ ...choice('b'), check: true });
    expect(summary(outcome)).toEqual(closedWith(false));
    expect(answersOf(outcome)).toEqual(['', 'earlier']);
  });
});

describe('chooseOption', () => {
  // The dropdown stands last because chooseOption writes to the last question. In the optional row
  // the recorded "no" is the one filled question, which is enough for check true.
  const withOptions = (first: string, fields: Partial<Step> = {}) =>
    step([q('TEXT', { answer: first }), q('DROPDOWN', { options: ['yes', 'no'] })], fields);

  test.each<[string, Step, OutcomeSummary]>([
    [
      'a required step with everything answered is complete',
      withOptions('x', { required: true }),
      closedWith(true),
    ],
    ['an optional step is complete', withOptions(''), closedWith(true)],
    [
      'a required step with a blank question is refused, the option still recorded',
      withOptions('', { required: true, check: false }),
      { ...refusedWith(BLANK), check: false },
    ],
  ])('%s', (_case, subject, expected) => {
    const outcome = chooseOption(subject, 'no');
    expect(summary(outcome)).toEqual(expected);
    // Holds for the refused row too, because chooseOption falls back to the answered step when
    // validation returns none.
    expect(answersOf(outcome)[1]).toBe('no');
  });
});
