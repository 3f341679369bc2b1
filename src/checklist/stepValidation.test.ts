/*
 * Covers the step validator with its default options in a table, then each option switched off by
 * itself. The verdict in passed and the mark in check are separate results: passed says whether
 * the step may close, while check on a pass says whether at least one question was filled.
 */
import {
  BLANK,
  closedWith,
  type OutcomeSummary,
  q,
  refusedWith,
  step,
  summary,
} from '../../test/fixtures/stepFixtures';
import type { Step } from '../data/contentRecords';
import { validateStep } from './stepValidation';

describe('validateStep', () => {
  // Two photo questions without pictures count as two filled, hence check true. An empty list
  // splits by requiredType: without "ANY" no question is left blank, so it passes, but zero filled
  // gives check false; with "ANY" zero filled is a failure.
  test.each<[string, Step, boolean, OutcomeSummary]>([
    [
      'an optional step without answers passes unmarked',
      step([q('TEXT'), q('NUMBER')]),
      true,
      closedWith(false),
    ],
    [
      'a required step of photo questions without pictures passes marked',
      step([q('UPLOAD'), q('UPLOAD')], { required: true }),
      true,
      closedWith(true),
    ],
    [
      'a required step fails on one blank question',
      step([q('TEXT', { answer: 'ok' }), q('NUMBER')], { required: true }),
      false,
      refusedWith(BLANK),
    ],
    [
      'a nullable question may stay blank in a required step',
      step([q('TEXT', { answer: 'ok' }), q('NUMBER', { nullable: true })], { required: true }),
      true,
      closedWith(true),
    ],
    [
      'a nullable question does not fill an "ANY" step',
      step([q('TEXT'), q('NUMBER', { nullable: true })], { required: true, requiredType: 'ANY' }),
      false,
      refusedWith(BLANK),
    ],
    [
      'a check box that reported no value counts as filled',
      step([q('CHECKBOX', { answer: undefined })], { required: true }),
      true,
      closedWith(true),
    ],
    [
      '"ANY" passes with one filled question',
      step([q('TEXT'), q('RADIO', { answer: 'b' })], { required: true, requiredType: 'ANY' }),
      true,
      closedWith(true),
    ],
    [
      '"ANY" fails when every question is blank',
      step([q('TEXT'), q('RADIO')], { required: true, requiredType: 'ANY' }),
      false,
      refusedWith(BLANK),
    ],
    [
      'a required step with a question list that is not a list reads as having none',
      { title: 'Odd', required: true, question: 'none' as unknown as Step['question'] },
      true,
      closedWith(false),
    ],
    [
      'a required "ANY" step without questions fails',
      step([], { required: true, requiredType: 'ANY' }),
      false,
      refusedWith(BLANK),
    ],
  ])('%s', (_case, subject, passed, expected) => {
    const outcome = validateStep(subject);
    // Checked apart from the summary, which does not carry passed.
    expect(outcome.passed).toBe(passed);
    expect(summary(outcome)).toEqual(expected);
  });

  test('without showAlert a failure is silent', () => {
    // The options default one by one, so apply stays on here; it has no effect because the failure
    // returns first.
    const outcome = validateStep(step([q('TEXT')], { required: true }), { showAlert: false });
    expect(outcome).toMatchObject({ passed: false, editor: 'open' });
    // Needs its own check because toMatchObject ignores properties it was not given.
    expect(outcome.refusal).toBeUndefined();
  });

  test('without apply a pass only judges: no replacement, editor left as it is', () => {
    const outcome = validateStep(step([q('TEXT', { answer: 'x' })], { required: true }), {
      apply: false,
    });
    // Comparing the whole outcome shows that no replacement step came back, even though the answer
    // "x" would have given check true with apply on.
    expect(outcome).toEqual({ passed: true, editor: 'open', requestTrackingMail: false });
  });
});
