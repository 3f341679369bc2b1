import { useCallback, useState } from 'react';

import { ContentService } from '../api';
import type { Topic } from '../data/contentRecords';
import { alerts } from '../platform/alerts';
import type { RuleOutcome } from './ruleOutcome';
import {
  applyOutcome,
  closeEditor,
  createWorkingState,
  openStep,
  type WorkingState,
} from './workingState';

export interface WorkingStateControls {
  state: WorkingState;
  /** Opens the step at a row's position in the editor. */
  openAt: (position: number) => void;
  /** "Exit": hides the editor and runs no rule. */
  exitEditor: () => void;
  /** Applies a rule's outcome, shows its alert and starts the tracking mail it asks for. */
  applyRuleOutcome: (outcome: RuleOutcome) => void;
}

function requestTrackingMail(): void {
  // Started and not awaited; whether the mail goes out changes nothing on the screen.
  ContentService.trackingMail().catch(() => undefined);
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
