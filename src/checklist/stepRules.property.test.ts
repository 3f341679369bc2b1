/*
 * Checks with generated steps what must hold whatever the answers are: a rule does not throw, does
 * not change its input, and carries unknown fields, question count and question types into its
 * replacement. Which outcome is right for which step is left to the example tables.
 */
import * as fc from 'fast-check';

import { stepArbitrary, topicArbitrary } from '../../test/fixtures/topicArbitraries';
import type { Step } from '../data/contentRecords';
import type { RuleOutcome } from './ruleOutcome';
import {
  cancelChoice,
  cancelFollowUp,
  chooseOption,
  chooseYesNo,
  isTopicComplete,
  saveChoice,
  saveFollowUp,
  saveStep,
} from './stepRules';
import { validateStep } from './stepValidation';

/**
 * The wrappers give the rules one signature, so a rule that needs a word or option gets a fixed
 * one. validateStep runs with its defaults, so it may mark the step.
 */
const RULES: [string, (step: Step) => RuleOutcome][] = [
  ['saveStep', saveStep],
  ['chooseYesNo yes', (step) => chooseYesNo(step, 'yes')],
  ['chooseYesNo no', (step) => chooseYesNo(step, 'no')],
  ['saveChoice', saveChoice],
  ['cancelChoice', cancelChoice],
  ['saveFollowUp', saveFollowUp],
  ['cancelFollowUp', cancelFollowUp],
  ['chooseOption', (step) => chooseOption(step, 'n/a')],
  ['validateStep', (step) => validateStep(step)],
];

describe.each(RULES)('%s on any step', (_name, rule) => {
  test('never throws, leaves its input alone and keeps the unknown fields', () => {
    fc.assert(
      fc.property(stepArbitrary, (step) => {
        // A deep copy is needed because a reference would change along with the step and hide a
        // mutation.
        const before = structuredClone(step);
        const outcome = rule(step);
        expect(step).toEqual(before);
        // Refusals and the unchanged close of an optional follow-up step have no replacement to
        // inspect.
        if (!outcome.step) return;
        expect(outcome.step.serverNote).toEqual(step.serverNote);
        expect(outcome.step.question.length).toBe(step.question.length);
        outcome.step.question.forEach((question, position) => {
          expect(question.serverNote).toEqual(step.question[position].serverNote);
          expect(question.type).toBe(step.question[position].type);
        });
      }),
    );
  });
});

test('the whole-topic check judges any list of steps without throwing', () => {
  fc.assert(
    fc.property(topicArbitrary(), (topic) => {
      // The type is all that is asserted, since the right verdict depends on the generated
      // answers.
      expect(typeof isTopicComplete(topic.questions)).toBe('boolean');
    }),
  );
});
