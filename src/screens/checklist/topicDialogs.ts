// The dialogs of the checklist screen's "Save" and "Submit Checklist": the confirmation, the
// spinner while the topic goes, then the success, or the failure with "Keep on device" for a
// topic that never reached the server. What the action does to the stores and the server is the
// engine's (src/checklist/topicActions); this tells the pilot of its outcome.

import {
  checkTopic,
  type FilledTopic,
  keepTopicOnDevice,
  sendOrKeepTopic,
  type SyncType,
  type TopicActionDependencies,
  type TopicOutcome,
} from '../../checklist/topicActions';
import type { AlertButton, Alerts } from '../../platform/alerts.types';
import { showFailure } from '../../ui/failureTexts';

export interface TopicDialogDependencies extends TopicActionDependencies {
  alerts: Pick<Alerts, 'showAlert' | 'confirm'>;
  timers: { schedule(ms: number, action: () => void): unknown };
}

/** What an action needs of the checklist screen. */
export interface ChecklistScreenControls extends FilledTopic {
  /** Shows (true) or hides (false) the spinner overlay. */
  setBusy(busy: boolean): void;
  /** Returns to the home screen, which shows the lists again as they now stand. */
  returnHome(): void;
  /** Shows the pilot the first step that holds a refused submission back. */
  showFirstIncompleteStep?(): void;
}

const CONFIRM_TITLE = 'Confirm';
const CONFIRM_MESSAGE = 'Are you sure you want to save';
const SUCCESS_TITLE = 'Success';
const SUCCESS_MESSAGE: Record<SyncType, string> = {
  save: 'Save successful!',
  submit: 'Submit successful!',
};
const KEEP_ON_DEVICE = 'Keep on device';
/** The failure alert of a submission waits until the spinner has gone. */
const SUBMIT_FAILURE_DELAY_MS = 150;

/** Header "Save": stores the topic as work in progress. */
export function saveTopic(
  deps: TopicDialogDependencies,
  screen: ChecklistScreenControls,
): Promise<void> {
  return runConfirmed(deps, screen, 'save');
}

/** "Submit Checklist": hands the topic in as complete, once every mandatory step is answered. */
export async function submitTopic(
  deps: TopicDialogDependencies,
  screen: ChecklistScreenControls,
): Promise<void> {
  if (checkTopic(deps, screen, 'submit')) {
    screen.showFirstIncompleteStep?.();
    showFailure(deps.alerts, { kind: 'mandatoryBlank' });
    return;
  }
  await runConfirmed(deps, screen, 'submit');
}

/** Confirmation first, then the work: online or offline, as reachability says once confirmed. */
async function runConfirmed(
  deps: TopicDialogDependencies,
  screen: ChecklistScreenControls,
  syncType: SyncType,
): Promise<void> {
  if (!(await deps.alerts.confirm(CONFIRM_TITLE, CONFIRM_MESSAGE))) return;
  await runBusy(deps, screen, syncType, () => sendOrKeepTopic(deps, screen, syncType));
}

/** Spinner, the work, then the way home and the success, or the failure with the screen as it was. */
async function runBusy(
  deps: TopicDialogDependencies,
  screen: ChecklistScreenControls,
  syncType: SyncType,
  work: () => Promise<TopicOutcome>,
): Promise<void> {
  screen.setBusy(true);
  try {
    const { kind } = await work();
    if (kind === 'sent' || kind === 'keptOnDevice') {
      screen.returnHome();
      deps.alerts.showAlert(SUCCESS_TITLE, SUCCESS_MESSAGE[syncType]);
    } else {
      const buttons = kind === 'notSent' ? keepOnDeviceButtons(deps, screen, syncType) : undefined;
      reportFailure(deps, syncType, buttons);
    }
  } catch {
    // The way home failed: the pilot is told the action failed, as for any other failure.
    reportFailure(deps, syncType);
  } finally {
    screen.setBusy(false);
  }
}

/**
 * A save's failure alert comes at once. A submission's waits for the spinner to go; a topic
 * failing the rules never gets here (refused before), so a failure of the server, the link or
 * the device is the save's own, and the pilot is not told to complete what is complete.
 */
function reportFailure(
  deps: TopicDialogDependencies,
  syncType: SyncType,
  buttons?: AlertButton[],
): void {
  const show = () => showFailure(deps.alerts, { kind: 'topicNotSent' }, buttons);
  if (syncType === 'save') show();
  else deps.timers.schedule(SUBMIT_FAILURE_DELAY_MS, show);
}

/** The plain "OK", and the offline road for a topic that never reached the server. */
function keepOnDeviceButtons(
  deps: TopicDialogDependencies,
  screen: ChecklistScreenControls,
  syncType: SyncType,
): AlertButton[] {
  const keep = () =>
    runBusy(deps, screen, syncType, () => keepTopicOnDevice(deps, screen, syncType));
  return [{ text: 'OK' }, { text: KEEP_ON_DEVICE, onPress: () => void keep() }];
}
