// Judging a step's answers: the step validator used by the list-mode Save, the option buttons and
// the whole-topic check, and the "ANY"/"ALL" test of a follow-up with sub-questions.

import { isBlank } from '../data/answers';
import type { Question, Step } from '../data/contentRecords';
import { close, leaveAsIs, refuse, type RuleOutcome } from './ruleOutcome';
import { withCheck } from './stepEdits';
import { firstQuestion, questionsOf } from './stepShape';

export interface ValidateOptions {
  /** Alert the pilot when the step fails (default true). */
  showAlert?: boolean;
  /** On a pass, mark the step and close the editor (default true); off, the step is only judged. */
  apply?: boolean;
}

/** Only judging (`apply` off) replaces nothing and leaves the editor as it is, like a refusal. */
export interface ValidationOutcome extends RuleOutcome {
  passed: boolean;
}

/** A photo question never holds a step back, picture or not; an answer with no value counts too. */
function isFilled(question: Question): boolean {
  return question.type === 'UPLOAD' || !isBlank(question.answer);
}

/** A blank answer the question may not keep: `nullable` lets it stay blank. No value is not blank. */
function isLeftBlank(question: Question): boolean {
  return isBlank(question.answer) && !question.nullable;
}

/**
 * The step validator: a step that is not required always passes; a required one needs one filled
 * question under `requiredType` "ANY", else no question left blank that may not stay so, as the
 * list-mode Save asks (a photo question excepted). A pass marks the step complete when at least
 * one question is filled.
 */
export function validateStep(
  step: Step,
  { showAlert = true, apply = true }: ValidateOptions = {},
): ValidationOutcome {
  const questions = questionsOf(step);
  const filledCount = questions.filter(isFilled).length;
  const enough =
    step.requiredType === 'ANY'
      ? filledCount > 0
      : !questions.some((question) => question.type !== 'UPLOAD' && isLeftBlank(question));
  if (step.required && !enough) {
    return { ...(showAlert ? refuse('fieldsBlank') : leaveAsIs()), passed: false };
  }
  if (!apply) return { ...leaveAsIs(), passed: true };
  return { ...close(withCheck(step, filledCount > 0)), passed: true };
}

/** Some question is blank and may not stay so (an answer with no value is not blank). */
export function hasBlankNonNullable(step: Step): boolean {
  return questionsOf(step).some(isLeftBlank);
}

/** A `nextStepRequired` other than "ALL" lets the first answer alone complete the step. */
export function isJudgedByFirstAnswer(nextStepRequired: unknown): boolean {
  return (
    typeof nextStepRequired === 'string' && nextStepRequired !== '' && nextStepRequired !== 'ALL'
  );
}

/** The step asks only for its first answer (q1's `nextStepRequired`), and that answer is given. */
export function passesOnFirstAnswer(step: Step): boolean {
  const q1 = firstQuestion(step);
  return isJudgedByFirstAnswer(q1?.nextStepRequired) && !isBlank(q1?.answer);
}

/**
 * The test of a follow-up with sub-questions, chosen by q1's `nextStepRequired`: "ANY" needs one
 * answer of the step (q1 included) not blank, "ALL" no blank answer on a non-nullable question;
 * any other value asks for nothing.
 */
export function passesFollowUpTest(step: Step): boolean {
  switch (firstQuestion(step)?.nextStepRequired) {
    case 'ANY':
      return questionsOf(step).some((question) => !isBlank(question.answer));
    case 'ALL':
      return !hasBlankNonNullable(step);
    default:
      return true;
  }
}
