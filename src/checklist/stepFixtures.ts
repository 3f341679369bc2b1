// Small step records for the rule tests: each case names only what it is about.

import type { Question, QuestionType, Step } from '../data/contentRecords';
import type { EditorAfter, RuleOutcome } from './ruleOutcome';

/** A question of `type`, unanswered (the empty text) unless `fields` say otherwise. */
export function q(type: QuestionType, fields: Partial<Question> = {}): Question {
  return { type, title: `${type} question`, answer: '', ...fields };
}

export function step(questions: Question[], fields: Partial<Step> = {}): Step {
  return { title: 'Step', question: questions, ...fields };
}

interface FollowUpShape {
  /** Fields of q1, a DROPDOWN with `nextStep`. */
  first?: Partial<Question>;
  /** Fields of q2, a TEXT follow-up shown on "yes". */
  second?: Partial<Question>;
  /** Questions from the third onward; when given, q2 has `subQuestion`. */
  subQuestions?: Question[];
}

export function followUpStep(
  { first = {}, second = {}, subQuestions = [] }: FollowUpShape,
  fields: Partial<Step> = {},
): Step {
  const q1 = q('DROPDOWN', { nextStep: true, ...first });
  const q2 = q('TEXT', { presentIf: 'yes', subQuestion: subQuestions.length > 0, ...second });
  return step([q1, q2, ...subQuestions], fields);
}

/** The parts of an outcome the tables compare; `check` is undefined when no step replaces. */
export interface OutcomeSummary {
  check: unknown;
  editor: EditorAfter;
  alert: string | undefined;
}

export function summary({ step: replacement, editor, alert }: RuleOutcome): OutcomeSummary {
  return { check: replacement?.check, editor, alert: alert?.message };
}

export const BLANK = 'Do not leave all fields blank';

export const closedWith = (check: unknown): OutcomeSummary => ({
  check,
  editor: 'closed',
  alert: undefined,
});
export const openWith = (check: unknown): OutcomeSummary => ({
  check,
  editor: 'open',
  alert: undefined,
});
/** Refused with an alert: no replacement, editor still open. */
export const refusedWith = (message: string): OutcomeSummary => ({
  check: undefined,
  editor: 'open',
  alert: message,
});

export function answersOf(outcome: RuleOutcome): unknown[] {
  return (outcome.step?.question ?? []).map((question) => question.answer);
}
