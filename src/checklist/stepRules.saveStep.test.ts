/*
 * Walks Save of the list mode through its branches. The A rows have nextStep on the first question
 * and end in saveStepWithFollowUp; the B rows lack it and end in saveStepWithoutFollowUp, which
 * tries the first answer alone, then the validator, then the blank test. The order matters,
 * because a later branch would judge the same step differently.
 */
import {
  BLANK,
  closedWith,
  followUpStep,
  type OutcomeSummary,
  q,
  refusedWith,
  step,
  summary,
} from '../../test/fixtures/stepFixtures';
import type { Step } from '../data/contentRecords';
import { saveStep } from './stepRules';

/**
 * Refusal keeps the editor open without a replacement, unlike the A4 rows, which close and record
 * check false.
 */
const refused = refusedWith(BLANK);
const required = { required: true };

describe('saveStep', () => {
  // An unanswered optional step shows how the branches differ: with nextStepRequired "ANY" it goes
  // to validateStep, where zero filled questions give check false, while without it Save marks
  // check true. In the A rows a missing value counts as unanswered, but in B3 a check box without
  // value is not blank, so that step completes.
  test.each<[string, Step, OutcomeSummary]>([
    // A: q1 has nextStep.
    [
      'A1 optional: closes, check untouched',
      followUpStep({}, { check: true }),
      closedWith(undefined),
    ],
    ['A2 required, q1 blank', followUpStep({}, required), refused],
    [
      'A2 required, q1 without value',
      followUpStep({ first: { answer: undefined } }, required),
      refused,
    ],
    [
      'A3 q1 differs from presentIf',
      followUpStep({ first: { answer: 'no' } }, required),
      closedWith(true),
    ],
    [
      'A3 triggered with the follow-up answered',
      followUpStep({ first: { answer: 'yes' }, second: { answer: 'fine' } }, required),
      closedWith(true),
    ],
    [
      'A4 triggered with the follow-up blank',
      followUpStep({ first: { answer: 'yes' } }, required),
      closedWith(false),
    ],
    [
      'A4 triggered with the follow-up without value',
      followUpStep({ first: { answer: 'yes' }, second: { answer: undefined } }, required),
      closedWith(false),
    ],
    // B: q1 has no nextStep.
    [
      'B1 "ANY" list step complete once q1 is answered, whatever the rest holds',
      step([q('TEXT', { answer: 'x', nextStepRequired: 'ANY' }), q('NUMBER')], required),
      closedWith(true),
    ],
    [
      'B2 runs the validator: optional and unanswered closes unmarked',
      step([q('TEXT', { nextStepRequired: 'ANY' })]),
      closedWith(false),
    ],
    [
      'B2 runs the validator: required and unanswered is refused',
      step([q('TEXT', { nextStepRequired: 'ANY' })], required),
      refused,
    ],
    [
      'B3 required with a blank question',
      step([q('TEXT', { answer: 'x' }), q('TEXT')], required),
      refused,
    ],
    [
      'B3 "ALL" behaves as no nextStepRequired',
      step([q('TEXT', { nextStepRequired: 'ALL' })], required),
      refused,
    ],
    [
      'B3 blank nullable questions are allowed',
      step([q('TEXT', { answer: 'x' }), q('TEXT', { nullable: true })], required),
      closedWith(true),
    ],
    ['B3 a photo question without picture is refused', step([q('UPLOAD')], required), refused],
    [
      'B3 a nullable photo question without picture passes',
      step([q('UPLOAD', { nullable: true })], required),
      closedWith(true),
    ],
    [
      'B3 a check box that reported no value is not blank',
      step([q('CHECKBOX', { answer: undefined })], required),
      closedWith(true),
    ],
    ['B4 optional and unanswered closes marked', step([q('TEXT')]), closedWith(true)],
    ['B4 a step without questions', step([]), closedWith(true)],
  ])('%s', (_case, subject, expected) => {
    expect(summary(saveStep(subject))).toEqual(expected);
  });

  test('A1 replaces nothing', () => {
    // The A1 row cannot show this, because a check of undefined in the summary would also fit a
    // replacement step that has no check.
    expect(saveStep(followUpStep({}, { check: true })).step).toBeUndefined();
  });
});
