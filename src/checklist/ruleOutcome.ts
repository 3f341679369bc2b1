// What a completion rule asks the checklist screen to do. Rules are pure: they return one of
// these records and the screen applies it (write-back into the working list, editor visibility, the alert,
// the tracking mail request).

import type { Step } from '../data/contentRecords';

export const ALERT_TITLE = 'Error!';
export const BLANK_FIELDS_MESSAGE = 'Do not leave all fields blank';
export const SELECT_OPTION_MESSAGE = 'Please select one option!';

/** Whether the step editor is shown after the rule. */
export type EditorAfter = 'open' | 'closed';

/** A refusal, shown as a dialog with a single dismiss button. */
export interface RuleAlert {
  title: typeof ALERT_TITLE;
  message: string;
}

export interface RuleOutcome {
  /** The replacement for the current step; absent when the rule leaves the current step as is. */
  step?: Step;
  editor: EditorAfter;
  alert?: RuleAlert;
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
export function refuse(message: string): RuleOutcome {
  return { ...leaveAsIs(), alert: { title: ALERT_TITLE, message } };
}
