// The checklist screen's working state as plain data: the steps being filled, the step open in
// the editor and whether the editor is shown. Every helper returns a new state; the screen only
// runs rules, applies their outcomes here and shows their alerts.

import type { Step, Topic } from '../data/contentRecords';
import type { RuleOutcome } from './ruleOutcome';
import { isQuestionRecord, isStepRecord, questionsOf } from './stepShape';

export interface WorkingState {
  /** The topic the screen was opened with; save and submit send its fields. */
  readonly topic: Topic;
  /** The topic's steps as being filled: what save and submit send as `questions`. */
  readonly workingSteps: Step[];
  /** The step open in the editor; its question records are those of its working step. */
  readonly currentStep?: Step;
  readonly editorVisible: boolean;
  /** The open step as it stood when opened, records copied: what the editor's "Cancel" puts back. */
  readonly stepAtOpen?: Step;
  /** A rule or the pilot changed the open step since it was opened. */
  readonly stepEdited: boolean;
  /** Answers were changed in a step since the screen opened, and not discarded: none are saved. */
  readonly edited: boolean;
}

/**
 * Copies a step together with its question records. The category screen keeps its topic records
 * while it stays open; with separate records, answers typed and then abandoned with "Back" do not
 * reappear when the topic is opened again from that list. Anything that is not a record stays as
 * the server sent it, so save and submit hand it back untouched.
 */
function copyStep(step: Step): Step {
  if (!isStepRecord(step)) return step;
  const question = Array.isArray(step.question)
    ? step.question.map((record) => (isQuestionRecord(record) ? { ...record } : record))
    : step.question;
  return { ...step, question };
}

export function createWorkingState(topic: Topic): WorkingState {
  const steps = Array.isArray(topic.questions) ? topic.questions : [];
  return {
    topic,
    workingSteps: steps.map(copyStep),
    editorVisible: false,
    stepEdited: false,
    edited: false,
  };
}

/**
 * Whether `step` is written over the working step at `position`. Steps are identified by title,
 * so two steps sharing a title both become the edited one; a step without a title of its own
 * (missing, empty or not a text) is only the one at its `index`, so untitled steps stay apart.
 */
function isWrittenOver(working: Step, position: number, step: Step): boolean {
  if (!isStepRecord(working)) return false;
  const { title } = step;
  return typeof title === 'string' && title !== ''
    ? working.title === title
    : position === step.index;
}

/** Makes `step` the current step and writes it back into the working list. */
function replaceCurrentStep(state: WorkingState, step: Step): WorkingState {
  const workingSteps = state.workingSteps.map((working, position) =>
    isWrittenOver(working, position, step) ? step : working,
  );
  return { ...state, currentStep: step, workingSteps };
}

/** Opens the step at `position` (from 0) in the editor, recording that position as its `index`. */
export function openStep(state: WorkingState, position: number): WorkingState {
  const working = state.workingSteps[position];
  if (!Number.isInteger(position) || !working) {
    throw new RangeError(`No step at position ${position} of ${state.workingSteps.length}`);
  }
  // A shallow copy: the question list and records stay those of the working step, so answers
  // typed into the editor stand in the working list at once.
  const opened = replaceCurrentStep(state, { ...working, index: position });
  const stepAtOpen = opened.currentStep && copyStep(opened.currentStep);
  return { ...opened, editorVisible: true, stepAtOpen, stepEdited: false };
}

/** The replacement differs from the current step in its mark or an answer. */
function changesStep(current: Step | undefined, replacement: Step | undefined): boolean {
  if (!replacement) return false;
  if (!current || current.check !== replacement.check) return true;
  const answers = questionsOf(current).map((question) => question.answer);
  return questionsOf(replacement).some((question, at) => question.answer !== answers[at]);
}

/**
 * The editor's state after a rule or "Exit"; `typed` says whether the pilot changed answers since
 * the inputs last showed (typing writes into the records, so no rule sees it). On closing, the
 * open step's changes become the checklist's.
 */
function withEditor(state: WorkingState, editorVisible: boolean, typed: boolean): WorkingState {
  const stepEdited = state.stepEdited || typed;
  if (editorVisible) return { ...state, editorVisible, stepEdited };
  return { ...state, editorVisible, stepEdited: false, edited: state.edited || stepEdited };
}

/** Applies a rule's outcome: the replacement step (written back) and the editor's state. */
export function applyOutcome(
  state: WorkingState,
  outcome: RuleOutcome,
  typed = false,
): WorkingState {
  const changed = changesStep(state.currentStep, outcome.step);
  const replaced = outcome.step ? replaceCurrentStep(state, outcome.step) : state;
  return withEditor(replaced, outcome.editor === 'open', typed || changed);
}

/** "Exit": hides the editor and runs no rule; the current step and typed answers stay. */
export function closeEditor(state: WorkingState, typed = false): WorkingState {
  return withEditor(state, false, typed);
}

/** "Cancel" of the list mode, once the pilot agreed: the step as it was opened; editor closed. */
export function discardStepEdits(state: WorkingState): WorkingState {
  const restored = state.stepAtOpen ? replaceCurrentStep(state, copyStep(state.stepAtOpen)) : state;
  return { ...restored, editorVisible: false, stepEdited: false };
}
