import type { Step } from '../data/contentRecords';
import * as rules from './stepRules';
import { validateStep } from './stepValidation';

// Servers send odd question lists now and then; no rule may crash on one, and entries that are
// not questions stay in the step exactly as they came.
const oddEntries = [null, 3, 'x', []];
/**
 * Changes the type alone; the entries reach the rules unconverted.
 */
const asQuestions = (entries: unknown[]) => entries as Step['question'];

const steps: [string, Step][] = [
  [
    'every question',
    {
      title: 'a',
      required: true,
      question: asQuestions([...oddEntries, { type: 'TEXT', answer: '' }]),
    },
  ],
  ['"ANY"', { title: 'b', required: true, requiredType: 'ANY', question: asQuestions(oddEntries) }],
  [
    'a choice without its follow-up record',
    {
      title: 'c',
      required: true,
      question: asQuestions([{ type: 'RADIO', nextStep: true, answer: 'x' }, null]),
    },
  ],
  [
    'no first question record',
    {
      title: 'd',
      required: true,
      question: asQuestions([null, { type: 'TEXT', presentIf: 'x', subQuestion: true }]),
    },
  ],
];

/**
 * Collects the replacement steps, where undefined means the rule replaced nothing. A throw in one
 * of these calls fails the test by itself.
 */
const everyRule = (step: Step) => [
  validateStep(step).step,
  rules.saveStep(step).step,
  rules.chooseYesNo(step, 'yes').step,
  rules.saveChoice(step).step,
  rules.cancelChoice(step).step,
  rules.saveFollowUp(step).step,
  rules.cancelFollowUp(step).step,
  rules.chooseOption(step, 'v').step,
];

const notRecords = (entries: unknown[]) =>
  entries.filter((entry) => typeof entry !== 'object' || entry === null || Array.isArray(entry));

test.each(steps)('a required step judged by %s survives every rule', (_case, step) => {
  expect(() => rules.isTopicComplete([step])).not.toThrow();
  for (const replaced of everyRule(step)) {
    // Without a replacement the step is compared with itself, so this line has force just for
    // rules that returned a new step.
    expect(notRecords(replaced?.question ?? step.question)).toEqual(notRecords(step.question));
  }
});
