// What the step editor shows for a step, worked out from its first question alone: the mode, and
// within a mode which parts stand while the first answer is what it is.

import { answerRevealsFollowUp, firstQuestion, questionsOf } from '../../../checklist/stepShape';
import { isBlank, isUnset } from '../../../data/answers';
import type { Question, Step } from '../../../data/contentRecords';

/** yes/no: a DROPDOWN first question; choice: a RADIO first question with a follow-up. */
export type EditorMode = 'yesNo' | 'choice' | 'list';

export function editorModeOf(step: Step): EditorMode {
  const q1 = firstQuestion(step);
  if (q1?.type === 'DROPDOWN') return 'yesNo';
  if (q1?.type === 'RADIO' && q1.nextStep) return 'choice';
  return 'list';
}

/**
 * The first answer is still to be given: unset, or not the one that reveals the follow-up. The
 * yes/no buttons and the choice mode's radio list stand exactly then.
 */
export function asksFirstAnswer(step: Step): boolean {
  return isUnset(firstQuestion(step)?.answer) || !answerRevealsFollowUp(step);
}

/** The choice mode's Cancel and Save stand while the first answer is blank or not revealing. */
export function offersChoiceButtons(step: Step): boolean {
  return isBlank(firstQuestion(step)?.answer) || !answerRevealsFollowUp(step);
}

/**
 * Changes exactly when the first answer does. Keyed on it, the follow-up block is built anew at a
 * redraw that finds another first answer, so its inputs show the answers as they now stand.
 */
export function followUpKey(step: Step): string {
  const answer = firstQuestion(step)?.answer;
  return typeof answer === 'string' ? `answer:${answer}` : 'unset';
}

/** The questions shown under the follow-up's own input: the third onward, when q2 has them. */
export function subQuestionsOf(step: Step): Question[] {
  const questions = questionsOf(step);
  return questions[1]?.subQuestion ? questions.slice(2) : [];
}

/** The step's last question when it is a DROPDOWN: its options replace Cancel and Save. */
export function lastOptionQuestion(step: Step): Question | undefined {
  const questions = questionsOf(step);
  const last = questions[questions.length - 1];
  return last?.type === 'DROPDOWN' ? last : undefined;
}

export interface OptionButton {
  label: string;
  value: string;
  /** Drawn in the green gradient; every other option is solid red. */
  positive: boolean;
  /** The option the question's answer holds, shown chosen when the step is opened again. */
  chosen: boolean;
}

const POSITIVE_OPTIONS: readonly string[] = ['yes', 'not applicable', 'save'];

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * One button per option, in order. The label is the display text at the same position when the
 * question has `optionsText`, else the value with its first letter upper-cased; the colour always
 * follows the value.
 */
export function optionButtonsOf(question: Question): OptionButton[] {
  const options = Array.isArray(question.options) ? question.options : [];
  const texts = Array.isArray(question.optionsText) ? question.optionsText : undefined;
  return options.map((option, position) => {
    const value = typeof option === 'string' ? option : String(option ?? '');
    const label = texts ? texts[position] : capitalised(value);
    return {
      label: typeof label === 'string' ? label : '',
      value,
      positive: POSITIVE_OPTIONS.includes(value),
      chosen: question.answer === value,
    };
  });
}
