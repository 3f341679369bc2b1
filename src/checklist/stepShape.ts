// Reading a step the way the completion rules see it: q1 is the first question, q2 the second.
// A missing second question reads as a record without fields, and a step whose question list is
// missing or not a list reads as a step without questions, so odd server data never crashes.

import type { Question, Step } from '../data/contentRecords';
import { isRecord } from '../data/jsonRecord';

/** A step the app can show and judge; the server may send anything else in a topic's list. */
export function isStepRecord(step: unknown): step is Step {
  return isRecord(step);
}

/** An entry of a question list that the app can read and write into. */
export function isQuestionRecord(question: unknown): question is Question {
  return isRecord(question);
}

/**
 * The step's questions in order, the records themselves (answers typed into them stand in the
 * step). An entry that is not a record keeps its place and reads as a question without fields.
 */
export function questionsOf(step: Step): Question[] {
  if (!Array.isArray(step.question)) return [];
  return step.question.map((entry) => (isQuestionRecord(entry) ? entry : { type: '' }));
}

export function firstQuestion(step: Step): Question | undefined {
  return questionsOf(step)[0];
}

export function secondQuestion(step: Step): Question | undefined {
  return questionsOf(step)[1];
}

/** q1 has `nextStep`: q2 is a follow-up revealed by one particular first answer. */
export function hasFollowUp(step: Step): boolean {
  return !!firstQuestion(step)?.nextStep;
}

/**
 * q1's answer is the text that reveals the follow-up (q2's `presentIf`). A missing answer is not
 * a text and matches nothing, not even a missing `presentIf`.
 */
export function answerRevealsFollowUp(step: Step): boolean {
  const answer = firstQuestion(step)?.answer;
  return typeof answer === 'string' && answer === secondQuestion(step)?.presentIf;
}

/** The follow-up block is shown: q1 has `nextStep` and its answer equals q2's `presentIf`. */
export function isTriggered(step: Step): boolean {
  return hasFollowUp(step) && answerRevealsFollowUp(step);
}
