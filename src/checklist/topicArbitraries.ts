// Random checklist records for the property tests: every field the rules read, in the shapes the
// server may send, plus a field the app does not know that must travel through untouched.
import * as fc from 'fast-check';

import { QUESTION_TYPES, type Question, type Step, type Topic } from '../data/contentRecords';

/** A value as it arrives in a JSON answer (so never -0, which JSON cannot carry). */
const serverValue = (maxDepth: number) =>
  fc.jsonValue({ maxDepth }).map((value) => JSON.parse(JSON.stringify(value)) as unknown);

const answerText = fc.oneof(fc.constantFrom('', 'yes', 'no', ' '), fc.string({ maxLength: 12 }));

export const questionArbitrary: fc.Arbitrary<Question> = fc.record(
  {
    type: fc.constantFrom(...QUESTION_TYPES, 'SIGNATURE'),
    title: fc.string({ maxLength: 12 }),
    answer: answerText,
    options: fc.array(fc.constantFrom('yes', 'no', 'n/a'), { maxLength: 3 }),
    nextStep: fc.boolean(),
    nextStepRequired: fc.constantFrom('ALL', 'ANY', ''),
    presentIf: fc.constantFrom('yes', 'no'),
    subQuestion: fc.boolean(),
    nullable: fc.boolean(),
    serverNote: serverValue(2),
  },
  { requiredKeys: ['type', 'serverNote'] },
);

export const stepArbitrary: fc.Arbitrary<Step> = fc.record(
  {
    title: fc.string({ maxLength: 12 }),
    subText: fc.string({ maxLength: 12 }),
    required: fc.boolean(),
    requiredType: fc.constantFrom('ALL', 'ANY'),
    check: fc.boolean(),
    question: fc.array(questionArbitrary, { maxLength: 4 }),
    serverNote: serverValue(2),
  },
  { requiredKeys: ['title', 'question', 'serverNote'] },
);

/** What a topic's list may hold besides steps: the app must keep it and never read into it. */
const notAStep = fc.oneof(fc.constant(null), fc.integer(), fc.string(), fc.array(fc.integer()));

export const topicArbitrary = (categoryID: fc.Arbitrary<string> = fc.constant('c1')) =>
  fc.record({
    _id: fc.uuid(),
    name: fc.string({ maxLength: 20 }),
    categoryID,
    status: fc.constantFrom('', 'Start', 'Pending', 'Complete'),
    questions: fc.array(fc.oneof({ weight: 4, arbitrary: stepArbitrary }, notAStep), {
      maxLength: 5,
    }) as fc.Arbitrary<Step[]>,
    serverNote: serverValue(3),
  }) satisfies fc.Arbitrary<Topic>;
