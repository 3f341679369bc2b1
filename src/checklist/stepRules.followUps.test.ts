/*
 * Exercises Save and Cancel of the follow-up block. Without subQuestion on the second question,
 * Save looks at that question's answer alone; with it, the first question's nextStepRequired picks
 * the "ANY" or "ALL" test over the whole step. The request for the tracking mail depends on the
 * title and not on the answers, so it has its own tests.
 */
import {
  answersOf,
  BLANK,
  closedWith,
  followUpStep,
  openWith,
  type OutcomeSummary,
  q,
  refusalMessage,
  refusedWith,
  summary,
} from '../../test/fixtures/stepFixtures';
import type { Question, Step } from '../data/contentRecords';
import { cancelFollowUp, saveFollowUp } from './stepRules';

const saved = closedWith(true);
const refused = refusedWith(BLANK);

/** A triggered step whose follow-up has sub-questions judged by `rule`. */
const withSubs = (rule: string, subQuestions: Question[], second: Partial<Question> = {}) =>
  followUpStep({
    first: { answer: 'yes', nextStepRequired: rule },
    second: { answer: '', ...second },
    subQuestions,
  });

describe('saveFollowUp', () => {
  // The first three rows leave the first answer blank, yet two of them save: saveFollowUp does not
  // check that the follow-up is triggered. In the plain "ANY" row the answers are "yes", blank and
  // blank, and the "yes" alone passes. "SOME" matches neither case of the switch and passes with
  // blanks.
  test.each<[string, Step, OutcomeSummary]>([
    ['follow-up answered', followUpStep({ second: { answer: 'x' } }), saved],
    ['follow-up blank', followUpStep({}), refused],
    ['follow-up without value passes', followUpStep({ second: { answer: undefined } }), saved],
    ['"ANY" counts the revealing first answer', withSubs('ANY', [q('TEXT')]), saved],
    [
      '"ANY" fails only when presentIf is itself empty',
      followUpStep({
        first: { answer: '', nextStepRequired: 'ANY' },
        second: { presentIf: '' },
        subQuestions: [q('TEXT')],
      }),
      refused,
    ],
    [
      '"ALL" fails on a blank sub-question',
      withSubs('ALL', [q('TEXT', { answer: 'x' }), q('NUMBER')], { answer: 'x' }),
      refused,
    ],
    [
      '"ALL" fails on a blank non-nullable question followed by a nullable blank',
      withSubs('ALL', [q('NUMBER', { nullable: true })]),
      refused,
    ],
    [
      '"ALL" passes when only nullable questions are blank',
      withSubs('ALL', [q('NUMBER', { nullable: true })], { answer: 'x' }),
      saved,
    ],
    [
      '"ALL" does not count a check box without value as blank',
      withSubs('ALL', [q('CHECKBOX', { answer: undefined })], { answer: 'x' }),
      saved,
    ],
    ['another rule asks for nothing', withSubs('SOME', [q('TEXT')]), saved],
  ])('%s', (_case, subject, expected) => {
    const outcome = saveFollowUp(subject);
    expect(summary(outcome)).toEqual(expected);
    // These steps carry the fixture title "Step", which is not the tracking title, so neither a
    // save nor a refusal asks for mail.
    expect(outcome.requestTrackingMail).toBe(false);
  });

  const tracking = followUpStep(
    { first: { answer: 'yes' } },
    { title: 'Flight Outcome Successful?' },
  );

  test('three Saves of the tracking step ask three times, refused or not', () => {
    // Replacing the second question also drops its presentIf and subQuestion, so Save judges it by
    // its answer "ok" alone.
    const answered = { ...tracking, question: [tracking.question[0], q('TEXT', { answer: 'ok' })] };
    // The same step is saved twice to show that the rule remembers no earlier request.
    const outcomes = [tracking, tracking, answered].map((subject) => saveFollowUp(subject));
    expect(
      outcomes.map(({ requestTrackingMail, refusal }) => [
        requestTrackingMail,
        refusalMessage(refusal),
      ]),
    ).toEqual([
      [true, BLANK],
      [true, BLANK],
      [true, undefined],
    ]);
  });

  test('no mail for a title that differs in any letter', () => {
    // Lacks just the final question mark; titles are compared by strict equality.
    const subject = { ...tracking, title: 'Flight Outcome Successful' };
    expect(saveFollowUp(subject).requestTrackingMail).toBe(false);
  });
});

describe('cancelFollowUp', () => {
  test('empties every answer, marks the step incomplete and keeps the editor open', () => {
    // The answers start as "yes", "a" and "b" and the step is marked below, so each expected value
    // shows a change.
    const subject = withSubs('ALL', [q('TEXT', { answer: 'b' })], { answer: 'a' });
    const outcome = cancelFollowUp({ ...subject, check: true });
    expect(summary(outcome)).toEqual(openWith(false));
    expect(answersOf(outcome)).toEqual(['', '', '']);
  });
});
