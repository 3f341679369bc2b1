// What a completion rule asks the checklist screen to do. Rules are pure: they return one of
// these records and the screen applies it (write-back into the working list, editor visibility, the
// refusal's alert, the tracking mail request). What the pilot reads of a refusal is the screen's.

import type { Step } from '../data/contentRecords';

/** Whether the step editor is shown after the rule. */
export type EditorAfter = 'open' | 'closed';

/**
 * Why a rule refused the step, shown as a dialog with a single dismiss button: the fields left
 * blank, or no option chosen where one must be.
 */
export type StepRefusal = 'fieldsBlank' | 'noOptionChosen';

export interface RuleOutcome {
  /** The replacement for the current step; absent when the rule leaves the current step as is. */
  step?: Step;
  editor: EditorAfter;
  refusal?: StepRefusal;
  /**
   * Ask the server for the tracking mail when the device is connected. Started without waiting
   * and its outcome ignored: the step is settled by then.
   */
  requestTrackingMail: boolean;
}

/** Replace the current step and keep the editor open. */
export function keepOpen(step: Step): RuleOutcome {
  return { step, editor: 'open', requestTrackingMail: false };
}

/** Close the editor, replacing the current step when a replacement is given. */
export function close(step?: Step): RuleOutcome {
  return { step, editor: 'closed', requestTrackingMail: false };
}

/** Nothing changes and the editor stays open. */
export function leaveAsIs(): RuleOutcome {
  return { editor: 'open', requestTrackingMail: false };
}

/** Refuse with an alert: nothing changes and the editor stays open. */
export function refuse(refusal: StepRefusal): RuleOutcome {
  return { ...leaveAsIs(), refusal };
}
