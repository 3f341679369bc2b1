/*
 * Checks the judgement made over a whole topic at Submit. isTopicComplete asks firstIncompleteStep
 * for a position and is true when that is -1, and the position comes from judging the answers of
 * required steps, never their stored check. One group links this to the editor by saving a step
 * first and then judging the result.
 */
import { followUpStep, q, step } from '../../test/fixtures/stepFixtures';
import type { Step } from '../data/contentRecords';
import { firstIncompleteStep, isTopicComplete, saveStep } from './stepRules';

const required = { required: true };
const answeredStep = step([q('TEXT', { answer: 'x' })], required);
/**
 * Marked although its answer is blank, so a topic check that trusted the mark would wrongly pass
 * it.
 */
const blankRequiredStep = step([q('TEXT')], { ...required, check: true });

describe('isTopicComplete', () => {
  // The photo row passes here although saveStep refuses the same step: the topic check uses
  // validateStep, which counts a photo question as filled without a picture.
  test.each<[string, Step[], boolean]>([
    ['a topic without steps', [], true],
    [
      'a topic without required steps, nothing answered',
      [step([q('TEXT')]), step([q('UPLOAD')])],
      true,
    ],
    ['a required step answered, though never marked', [{ ...answeredStep, check: false }], true],
    ['a required photo step without picture', [step([q('UPLOAD')], required)], true],
    ['a required step left blank, though marked', [blankRequiredStep], false],
  ])('%s', (_case, steps, complete) => {
    expect(isTopicComplete(steps)).toBe(complete);
  });

  test.each([0, 1, 2])('one failing required step at position %i fails the topic', (position) => {
    const steps = [answeredStep, step([q('TEXT')]), answeredStep];
    // Inserts without removing, so position 1 gives answered, blank, optional, answered. The steps
    // around it pass, which leaves the inserted one as the sole cause of failure.
    steps.splice(position, 0, blankRequiredStep);
    expect(isTopicComplete(steps)).toBe(false);
  });

  describe('a required step with a follow-up', () => {
    // One blank and one answered sub-question: the blank one fails "ALL" while the follow-up is
    // shown, and is ignored once the first answer is "no".
    const subs = [q('TEXT'), q('NUMBER', { answer: '4' })];
    test.each<[string, Step, boolean]>([
      ['first answer blank', followUpStep({}, required), false],
      [
        'first answer hides the follow-up',
        followUpStep({ first: { answer: 'no' } }, required),
        true,
      ],
      ['follow-up shown and blank', followUpStep({ first: { answer: 'yes' } }, required), false],
      [
        'follow-up shown and answered',
        followUpStep({ first: { answer: 'yes' }, second: { answer: 'x' } }, required),
        true,
      ],
      [
        '"ALL" sub-questions shown with a blank one',
        followUpStep(
          {
            first: { answer: 'yes', nextStepRequired: 'ALL' },
            second: { answer: 'x' },
            subQuestions: subs,
          },
          required,
        ),
        false,
      ],
      [
        '"ALL" sub-questions hidden behind another first answer',
        followUpStep(
          { first: { answer: 'no', nextStepRequired: 'ALL' }, subQuestions: subs },
          required,
        ),
        true,
      ],
      [
        '"ANY" sub-questions shown with one answered',
        followUpStep(
          {
            first: { answer: 'yes', nextStepRequired: 'ANY' },
            second: { answer: 'x' },
            subQuestions: subs,
          },
          required,
        ),
        true,
      ],
    ])('%s', (_case, subject, complete) => {
      // The leading step passes, so the verdict rests on the subject.
      expect(isTopicComplete([answeredStep, subject])).toBe(complete);
    });
  });
});

describe('a step the editor saved complete is complete at Submit', () => {
  // The demo's "Fuel Load": the fuel on board given, the optional uplift and receipt left blank.
  const fuelLoad = step(
    [
      q('NUMBER', { answer: '410' }),
      q('NUMBER', { nullable: true }),
      q('TEXT', { nullable: true }),
    ],
    required,
  );
  // The demo's "Post-Refuelling Checks" shape: the first answer alone completes the step.
  const firstAnswerEnough = step(
    [q('TEXT', { answer: 'J. Doe', nextStepRequired: 'ANY' }), q('TEXT')],
    required,
  );

  // The two steps pass by different routes. The fuel step has blanks on nullable questions alone,
  // while the other has a blank that is not nullable and passes because "ANY" lets its first
  // answer suffice.
  test.each<[string, Step]>([
    ['optional questions left blank', fuelLoad],
    ['a first answer that is enough on its own', firstAnswerEnough],
  ])('%s', (_case, subject) => {
    const saved = saveStep(subject);
    // Also proves that a replacement exists, which the cast on the next line relies on.
    expect(saved.step?.check).toBe(true);
    expect(isTopicComplete([saved.step as Step])).toBe(true);
  });
});

describe('firstIncompleteStep', () => {
  // Positions count from zero over the full list, optional steps included, so the last row gives 2
  // and not 1.
  test.each<[string, Step[], number]>([
    ['every step passes', [answeredStep, step([q('TEXT')])], -1],
    ['the first of two failing steps', [answeredStep, blankRequiredStep, blankRequiredStep], 1],
    ['a failing step after optional ones', [step([q('TEXT')]), answeredStep, blankRequiredStep], 2],
  ])('%s', (_case, steps, position) => {
    expect(firstIncompleteStep(steps)).toBe(position);
  });
});
