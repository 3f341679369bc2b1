// How every rule treats the records it is given: never changed in place, unknown fields kept,
// odd shapes read without crashing.

import { answersOf, followUpStep, q, step } from '../../test/fixtures/stepFixtures';
import type { Step } from '../data/contentRecords';
import type { RuleOutcome } from './ruleOutcome';
import {
  cancelChoice,
  cancelFollowUp,
  chooseOption,
  chooseYesNo,
  saveChoice,
  saveFollowUp,
  saveStep,
} from './stepRules';
import { validateStep } from './stepValidation';

/**
 * Each entry is called with the step alone, so chooseYesNo and chooseOption have their answer
 * fixed to "yes" here.
 */
const rules: [string, (subject: Step) => RuleOutcome][] = [
  ['validateStep', (subject) => validateStep(subject)],
  ['saveStep', saveStep],
  ['chooseYesNo', (subject) => chooseYesNo(subject, 'yes')],
  ['saveChoice', saveChoice],
  ['cancelChoice', cancelChoice],
  ['saveFollowUp', saveFollowUp],
  ['cancelFollowUp', cancelFollowUp],
  ['chooseOption', (subject) => chooseOption(subject, 'yes')],
];

describe.each(rules)('%s', (_name, rule) => {
  test('replaces the step by a copy that keeps unknown fields, changing nothing in place', () => {
    const subject = followUpStep(
      {
        first: { answer: 'no', serverNote: 'q1 kept' },
        second: { answer: 'x', serverNote: 'q2 kept' },
      },
      { required: true, serverNote: 'step kept' },
    );
    // The snapshot has to be a deep copy: a write into a nested question record would otherwise
    // show in both values and the comparison would still pass.
    const before = structuredClone(subject);
    const replacement = rule(subject).step;
    expect(subject).toEqual(before);
    // This also fails when a rule returns no replacement, since undefined does not match an
    // object.
    expect(replacement).toMatchObject({ serverNote: 'step kept', title: subject.title });
    expect(replacement?.question.map((question) => question.serverNote)).toEqual([
      'q1 kept',
      'q2 kept',
    ]);
  });

  test.each<[string, Step]>([
    ['no questions', step([])],
    ['a question list that is not a list', { title: 'Odd', question: {} as Step['question'] }],
    ['a single question', step([q('DROPDOWN', { nextStep: true, answer: 'yes' })])],
  ])('reads a step with %s', (_case, subject) => {
    const outcome = rule(subject);
    // Either editor state will do here; the point is that the rule returns an outcome instead of
    // throwing.
    expect(['open', 'closed']).toContain(outcome.editor);
    // The list keeps its shape: no question added, a value that is not a list left as it is.
    const after = outcome.step?.question ?? subject.question;
    // The keys of a list are its positions, so a single question gives [true, ["0"]]. A rule that
    // wrote to a second question would add "1" and fail.
    expect([Array.isArray(after), Object.keys(after)]).toEqual([
      Array.isArray(subject.question),
      Object.keys(subject.question),
    ]);
  });
});

// A write to a missing second position would make the answers two long, so the exact match on
// ["a"] rules it out.
test('a choice step with a single question writes nothing to a second one', () => {
  const outcome = saveChoice(step([q('RADIO', { nextStep: true, answer: 'a' })]));
  expect(answersOf(outcome)).toEqual(['a']);
  expect(outcome.editor).toBe('closed');
});
