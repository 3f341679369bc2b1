// The rules behind the step editor's buttons and the whole-topic check. Each rule is a pure
// function of the current step (plus the word or option it needs) returning the outcome the
// checklist screen applies; none touches React, a store or the network.

import { isBlank, isUnset } from '../data/answers';
import { type Step, TRACKING_STEP_TITLE } from '../data/contentRecords';
import { close, keepOpen, refuse, type RuleOutcome } from './ruleOutcome';
import { withAnswerAt, withAnswersEmptied, withCheck, withLastAnswer } from './stepEdits';
import {
  answerRevealsFollowUp,
  firstQuestion,
  hasFollowUp,
  isStepRecord,
  isTriggered,
  secondQuestion,
} from './stepShape';
import {
  hasBlankNonNullable,
  isJudgedByFirstAnswer,
  passesFollowUpTest,
  passesOnFirstAnswer,
  validateStep,
} from './stepValidation';

export type YesNoWord = 'yes' | 'no';

/** Complete unless the follow-up is now shown; the editor stays open exactly while it is. */
function settleByFollowUp(step: Step): RuleOutcome {
  const triggered = isTriggered(step);
  const settled = withCheck(step, !triggered);
  return triggered ? keepOpen(settled) : close(settled);
}

/** Save of the list mode. */
export function saveStep(step: Step): RuleOutcome {
  return hasFollowUp(step) ? saveStepWithFollowUp(step) : saveStepWithoutFollowUp(step);
}

function saveStepWithFollowUp(step: Step): RuleOutcome {
  if (!step.required) return close();
  if (isUnset(firstQuestion(step)?.answer)) return refuse('fieldsBlank');
  const followUpAnswered = !isUnset(secondQuestion(step)?.answer);
  return close(withCheck(step, !answerRevealsFollowUp(step) || followUpAnswered));
}

function saveStepWithoutFollowUp(step: Step): RuleOutcome {
  if (passesOnFirstAnswer(step)) return close(withCheck(step, true));
  if (isJudgedByFirstAnswer(firstQuestion(step)?.nextStepRequired)) return validateStep(step);
  // Unlike the step validator, a photo question without a picture counts as unanswered here.
  if (step.required && hasBlankNonNullable(step)) return refuse('fieldsBlank');
  return close(withCheck(step, true));
}

/** "Yes" / "No" of the yes/no mode. */
export function chooseYesNo(step: Step, word: YesNoWord): RuleOutcome {
  return settleByFollowUp(withAnswerAt(step, 0, word));
}

/** Save of the choice mode: a choice that hides the follow-up drops its answer. */
export function saveChoice(step: Step): RuleOutcome {
  if (isUnset(firstQuestion(step)?.answer)) return refuse('noOptionChosen');
  return settleByFollowUp(answerRevealsFollowUp(step) ? step : withAnswerAt(step, 1, ''));
}

/** Cancel of the choice mode: only the first answer is emptied. */
export function cancelChoice(step: Step): RuleOutcome {
  return close(withCheck(withAnswerAt(step, 0, ''), false));
}

/**
 * Save of the follow-up block. The tracking-mail step asks for the mail on every Save, whatever
 * the answers; the screen sends it only when the device is connected.
 */
export function saveFollowUp(step: Step): RuleOutcome {
  const outcome = isFollowUpAnswered(step) ? close(withCheck(step, true)) : refuse('fieldsBlank');
  return { ...outcome, requestTrackingMail: step.title === TRACKING_STEP_TITLE };
}

function isFollowUpAnswered(step: Step): boolean {
  const q2 = secondQuestion(step);
  return q2?.subQuestion ? passesFollowUpTest(step) : !isBlank(q2?.answer);
}

/** Cancel of the follow-up block: every answer emptied; the editor shows the first input again. */
export function cancelFollowUp(step: Step): RuleOutcome {
  return keepOpen(withCheck(withAnswersEmptied(step), false));
}

/** An option button of a last DROPDOWN question: record the option, then validate the step. */
export function chooseOption(step: Step, value: string): RuleOutcome {
  const answered = withLastAnswer(step, value);
  const validation = validateStep(answered);
  // A refused step still keeps the option that was pressed.
  return { ...validation, step: validation.step ?? answered };
}

/** Whether the topic may count as complete: every required step is judged from its answers. */
export function isTopicComplete(workingSteps: readonly Step[]): boolean {
  return firstIncompleteStep(workingSteps) < 0;
}

/** The position of the first step that holds the topic back from Submit, or -1 when none does. */
export function firstIncompleteStep(workingSteps: readonly Step[]): number {
  return workingSteps.findIndex((step) => !passesTopicCheck(step));
}

/**
 * Judged silently from the step's answers, never more strictly than the editor's own Save: a step
 * the editor completed on its first answer alone passes here too.
 */
export function passesTopicCheck(step: Step): boolean {
  // A list entry that is not a step has nothing to answer.
  if (!isStepRecord(step) || !step.required) return true;
  if (!hasFollowUp(step)) {
    return (
      passesOnFirstAnswer(step) || validateStep(step, { showAlert: false, apply: false }).passed
    );
  }
  if (isBlank(firstQuestion(step)?.answer)) return false;
  const triggered = isTriggered(step);
  if (triggered && isBlank(secondQuestion(step)?.answer)) return false;
  // Sub-questions are judged only while the first answer shows them, as the editor asks for them
  // only then: answers hidden behind another first answer never hold up a submission.
  return triggered && secondQuestion(step)?.subQuestion ? passesFollowUpTest(step) : true;
}
