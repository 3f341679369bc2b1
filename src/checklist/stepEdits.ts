// Copy-on-write edits of a step. Nothing is changed in place: every edit gives a new step whose
// changed question records are new copies, made field by field so that fields the app does not
// know travel on with the record.

import type { Question, Step } from '../data/contentRecords';
import { isQuestionRecord } from './stepShape';

export function withCheck(step: Step, check: boolean): Step {
  return { ...step, check };
}

function withQuestions(
  step: Step,
  change: (question: Question, position: number) => Question,
): Step {
  // A question list that is not a list, and entries of it that are not records, stay as they
  // came: there is nothing to write into.
  if (!Array.isArray(step.question)) return step;
  return {
    ...step,
    question: step.question.map((question, at) =>
      isQuestionRecord(question) ? change(question, at) : question,
    ),
  };
}

/** Writes `answer` into the question at `position`; a position without a question writes nothing. */
export function withAnswerAt(step: Step, position: number, answer: string): Step {
  if (!Array.isArray(step.question) || !isQuestionRecord(step.question[position])) return step;
  return withQuestions(step, (question, at) =>
    at === position ? { ...question, answer } : question,
  );
}

/** Writes `answer` into the step's last question, when it has one. */
export function withLastAnswer(step: Step, answer: string): Step {
  return Array.isArray(step.question) ? withAnswerAt(step, step.question.length - 1, answer) : step;
}

/** Empties every answer of the step. */
export function withAnswersEmptied(step: Step): Step {
  return withQuestions(step, (question) => ({ ...question, answer: '' }));
}
