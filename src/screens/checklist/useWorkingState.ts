import { useCallback, useState } from 'react';

import { type AppServices, useServices } from '../../app/ServicesProvider';
import type { RuleOutcome } from '../../checklist/ruleOutcome';
import {
  applyOutcome,
  closeEditor,
  createWorkingState,
  discardStepEdits,
  openStep,
  type WorkingState,
} from '../../checklist/workingState';
import type { Topic } from '../../data/contentRecords';
import { alerts } from '../../platform/alerts';
import { reachability } from '../../platform/reachability';
import { showFailure } from '../../ui/failureTexts';
import { DISCARD_STEP_CHANGES } from '../../ui/texts';
import { askBeforeLosing } from './askBeforeLosing';
import { useTypedSinceShown } from './useTypedSinceShown';

export interface WorkingStateControls {
  state: WorkingState;
  /** Opens the step at a row's position in the editor. */
  openAt: (position: number) => void;
  /** "Exit": hides the editor and runs no rule. */
  exitEditor: () => void;
  /** Applies a rule's outcome, shows its alert and starts the tracking mail it asks for. */
  applyRuleOutcome: (outcome: RuleOutcome) => void;
  /** "Cancel" of the list mode: puts the step back as it was opened, asking first if it changed. */
  cancelStep: () => void;
}

/**
 * Asks for the tracking mail when the device is connected (a failed read counts as offline).
 * Started and not awaited: the rule has already been applied, and neither the connection read
 * nor the mail's outcome changes the step or the editor.
 */
function requestTrackingMail(ContentService: AppServices['ContentService']): void {
  reachability
    .isConnected()
    .then((connected) => (connected ? ContentService.trackingMail() : undefined))
    .catch(() => undefined);
}

/**
 * The checklist screen's working state, built once from the topic it was opened with. Opening a
 * row is stable across renders, so the memoised rows are not redrawn by the editor's operations.
 */
export function useWorkingState(topic: Topic): WorkingStateControls {
  const [state, setState] = useState(() => createWorkingState(topic));
  const typedSinceShown = useTypedSinceShown(state.currentStep, state.editorVisible);
  const { ContentService } = useServices();

  const openAt = useCallback((position: number) => {
    setState((current) => openStep(current, position));
  }, []);

  const exitEditor = useCallback(() => {
    const typed = typedSinceShown();
    setState((current) => closeEditor(current, typed));
  }, [typedSinceShown]);

  const applyRuleOutcome = useCallback(
    (outcome: RuleOutcome) => {
      const typed = typedSinceShown();
      setState((current) => applyOutcome(current, outcome, typed));
      if (outcome.refusal) showFailure(alerts, { kind: outcome.refusal });
      if (outcome.requestTrackingMail) requestTrackingMail(ContentService);
    },
    [typedSinceShown, ContentService],
  );

  const { stepEdited } = state;
  const cancelStep = useCallback(() => {
    const discard = () => setState(discardStepEdits);
    if (stepEdited || typedSinceShown()) askBeforeLosing(DISCARD_STEP_CHANGES, discard);
    else discard();
  }, [stepEdited, typedSinceShown]);

  return { state, openAt, exitEditor, applyRuleOutcome, cancelStep };
}
