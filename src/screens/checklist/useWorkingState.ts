import { useCallback, useState } from 'react';

import { ContentService } from '../../app/appServices';
import type { Topic } from '../../data/contentRecords';
import { alerts } from '../../platform/alerts';
import { reachability } from '../../platform/reachability';
import type { RuleOutcome } from '../../checklist/ruleOutcome';
import {
  applyOutcome,
  closeEditor,
  createWorkingState,
  openStep,
  type WorkingState,
} from '../../checklist/workingState';

export interface WorkingStateControls {
  state: WorkingState;
  /** Opens the step at a row's position in the editor. */
  openAt: (position: number) => void;
  /** "Exit": hides the editor and runs no rule. */
  exitEditor: () => void;
  /** Applies a rule's outcome, shows its alert and starts the tracking mail it asks for. */
  applyRuleOutcome: (outcome: RuleOutcome) => void;
}

/**
 * Asks for the tracking mail when the device is connected (a failed read counts as offline).
 * Started and not awaited: the rule has already been applied, and neither the connection read
 * nor the mail's outcome changes the step or the editor.
 */
function requestTrackingMail(): void {
  reachability
    .isConnected()
    .then((connected) => (connected ? ContentService.trackingMail() : undefined))
    .catch(() => undefined);
}

/**
 * The checklist screen's working state, built once from the topic it was opened with. Every
 * operation is stable across renders, so the memoised rows are not redrawn by them.
 */
export function useWorkingState(topic: Topic): WorkingStateControls {
  const [state, setState] = useState(() => createWorkingState(topic));

  const openAt = useCallback((position: number) => {
    setState((current) => openStep(current, position));
  }, []);

  const exitEditor = useCallback(() => setState(closeEditor), []);

  const applyRuleOutcome = useCallback((outcome: RuleOutcome) => {
    setState((current) => applyOutcome(current, outcome));
    if (outcome.alert) alerts.showAlert(outcome.alert.title, outcome.alert.message);
    if (outcome.requestTrackingMail) requestTrackingMail();
  }, []);

  return { state, openAt, exitEditor, applyRuleOutcome };
}
