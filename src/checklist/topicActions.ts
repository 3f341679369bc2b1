// The checklist screen's "Save" and "Submit Checklist": online the whole topic goes to the
// server; offline it is written into the topic store, marked for the later upload, and its
// category's status follows from the statuses of the category's topics. When the server gives
// no answer at all, the pilot may keep the topic on the device instead. What the server accepted
// takes the place of the device's copy, unmarked, so no older copy of it is sent later. Photos
// picked offline are uploaded before the topic that names them, as the Sync does.

import type { ContentServiceApi } from '../api/contentService';
import { failureStatus } from '../platform/requestFailure';
import { status, TRACKING_CATEGORY_ID, type Step, type Topic } from '../data/contentRecords';
import type { CategoryStore } from '../data/categoryStore';
import { isWorkOf } from '../data/pilotWork';
import type { SyncMemoryStore } from '../data/syncMemoryStore';
import type { TopicStore } from '../data/topicStore';
import type { UserStore } from '../data/userStore';
import type { AlertButton, Alerts } from '../platform/alerts.types';
import { logFailure } from '../platform/logger';
import type { Reachability } from '../platform/reachability.types';
import { rollUpCategoryStatus } from './categoryStatus';

/** Which upload the sync later makes for a topic stored offline. */
export type SyncType = 'save' | 'submit';

/** What the offline road needs: the pilot record, the two working stores, the whole-topic check. */
export interface OfflineSaveDependencies {
  userStore: Pick<UserStore, 'getUser'>;
  topicStore: Pick<TopicStore, 'updateOrPlaceTopic' | 'getTopicByCategory'>;
  categoryStore: Pick<CategoryStore, 'updateCategoryIfStored'>;
  isTopicComplete(workingSteps: readonly Step[]): boolean;
}

export interface TopicActionDependencies extends OfflineSaveDependencies {
  topicStore: OfflineSaveDependencies['topicStore'] & Pick<TopicStore, 'getTopic'>;
  syncMemoryStore: Pick<SyncMemoryStore, 'rememberOnlineSave'>;
  contentService: Pick<ContentServiceApi, 'submitQuizzs' | 'submitQuizzsComplete' | 'trackingMail'>;
  reachability: Pick<Reachability, 'isConnected'>;
  alerts: Pick<Alerts, 'showAlert' | 'confirm'>;
  timers: { schedule(ms: number, action: () => void): unknown };
  /**
   * The topic with the photos the device keeps for it uploaded and answered by their server
   * addresses; rejects when one did not go.
   */
  photosToServer(topic: Topic): Promise<Topic>;
}

/** The topic being filled, as the checklist screen holds it. */
export interface FilledTopic {
  /** The record the screen was opened with. */
  topic: Topic;
  /** The steps as filled so far, answers and `check` included. */
  workingSteps: Step[];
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
const KEEP_ON_DEVICE = 'Keep on device';
/** The failure alert of a submission waits until the spinner has gone. */
export const SUBMIT_FAILURE_DELAY_MS = 150;

/** The topic as it is sent or stored: every field of the record, the working steps as its steps. */
export function topicToSend({ topic, workingSteps }: FilledTopic): Topic {
  return { ...topic, questions: workingSteps };
}

/** Header "Save": stores the topic as work in progress. */
export function saveTopic(deps: TopicActionDependencies, screen: ChecklistScreenControls) {
  return runConfirmed(deps, screen, {
    syncType: 'save',
    sendOnline: (outgoing) => deps.contentService.submitQuizzs(outgoing, screen.topic._id),
    successMessage: 'Save successful!',
    reportFailure: (buttons) => showSendFailure(deps, buttons),
  });
}

/** The failure of a save or submission that did not reach the server or was refused by it. */
function showSendFailure(deps: TopicActionDependencies, buttons?: AlertButton[]): void {
  deps.alerts.showAlert('Oops!', 'Error, please try again!', buttons);
}

/** "Submit Checklist": hands the topic in as complete, once every mandatory step is answered. */
export async function submitTopic(
  deps: TopicActionDependencies,
  screen: ChecklistScreenControls,
): Promise<void> {
  if (!deps.isTopicComplete(screen.workingSteps)) {
    screen.showFirstIncompleteStep?.();
    deps.alerts.showAlert('Oops', 'The mandatory questions (*) could not be blank!');
    return;
  }
  await runConfirmed(deps, screen, {
    syncType: 'submit',
    sendOnline: async (outgoing) => {
      await deps.contentService.submitQuizzsComplete(outgoing, screen.topic._id);
      if (screen.topic.categoryID === TRACKING_CATEGORY_ID) requestTrackingMail(deps);
    },
    successMessage: 'Submit successful!',
    // A topic failing the rules never gets here (refused above): a failure of the server, the
    // link or the device is the save's own, so the pilot is not told to complete what is complete.
    reportFailure: (buttons) =>
      deps.timers.schedule(SUBMIT_FAILURE_DELAY_MS, () => showSendFailure(deps, buttons)),
  });
}

/**
 * Writes the topic into the topic store, marked for upload as the stored pilot's work (placing
 * the whole record when the store does not hold it yet), then rolls its category's status up from
 * the stored topics of that category. A category the store does not hold is left alone: there is
 * no stored category to show the status, and the topic waits for upload all the same. Each step
 * waits for the one before; a failing step leaves what the earlier ones wrote.
 */
export async function saveTopicOffline(
  deps: OfflineSaveDependencies,
  filled: FilledTopic,
  syncType: SyncType,
): Promise<void> {
  const pilot = (await deps.userStore.getUser())?.email;
  await writeOnDevice(deps, filled, { syncType, waiting: true, pilot, savedAt: Date.now() });
}

interface DeviceCopy {
  syncType: SyncType;
  /** Marked for upload (an offline save), or not (what the server accepted). */
  waiting: boolean;
  pilot: string | undefined;
  savedAt: number;
}

/** The topic as filled, stored as the device's copy, and its category's status rolled up. */
async function writeOnDevice(
  deps: OfflineSaveDependencies,
  filled: FilledTopic,
  { syncType, waiting, pilot, savedAt }: DeviceCopy,
): Promise<void> {
  const { topic, workingSteps } = filled;
  const complete = syncType === 'submit' && deps.isTopicComplete(workingSteps);
  await deps.topicStore.updateOrPlaceTopic(topicToSend(filled), {
    questions: workingSteps,
    sync: waiting,
    syncType,
    status: complete ? status.done : status.pending,
    savedAt,
    ...(typeof pilot === 'string' ? { savedBy: pilot } : {}),
  });
  const categoryTopics = await deps.topicStore.getTopicByCategory(topic.categoryID);
  await deps.categoryStore.updateCategoryIfStored(topic.categoryID, {
    status: rollUpCategoryStatus(categoryTopics),
  });
}

/**
 * After the server accepted the topic: the signed-in pilot's copy on the device becomes what was
 * sent, unmarked (another pilot's copy waiting for upload stays). When the device cannot be
 * written, the pilot is still told of the success; the save is remembered beside the pilot record
 * instead, so the sync never sends the older marked copy over it.
 */
async function keepAcceptedOnDevice(
  deps: TopicActionDependencies,
  filled: FilledTopic,
  syncType: SyncType,
): Promise<void> {
  const savedAt = Date.now();
  let pilot: string | undefined;
  try {
    pilot = (await deps.userStore.getUser())?.email;
    const stored = await deps.topicStore.getTopic(filled.topic._id);
    if (stored?.sync && !isWorkOf(stored, pilot)) return;
    await writeOnDevice(deps, filled, { syncType, waiting: false, pilot, savedAt });
  } catch (error) {
    logFailure('The device copy of a topic the server accepted was not updated', error);
    await rememberOnlineSave(deps, pilot, filled.topic._id, savedAt);
  }
}

async function rememberOnlineSave(
  { syncMemoryStore }: TopicActionDependencies,
  pilot: string | undefined,
  topicId: string,
  savedAt: number,
): Promise<void> {
  if (typeof pilot !== 'string') return;
  try {
    await syncMemoryStore.rememberOnlineSave({ pilot, topicId, savedAt });
  } catch (error) {
    logFailure('A save the server accepted was not remembered', error);
  }
}

interface ActionPlan {
  /** The offline road's upload, also taken when the pilot keeps an unanswered send on the device. */
  syncType: SyncType;
  /** Sends the topic as it goes to the server, its photos already there. */
  sendOnline(outgoing: Topic): Promise<unknown>;
  successMessage: string;
  /** Shows the failure alert; `buttons` are given only when the topic never reached the server. */
  reportFailure(buttons?: AlertButton[]): void;
}

/**
 * The topic never reached the server: the send got no answer (no status), or a photo of it could
 * not be uploaded. The topic may still be kept on the device.
 */
class NotSent extends Error {
  constructor() {
    super('the topic did not reach the server');
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Confirmation first, then the work: online or offline, as reachability says once confirmed. */
async function runConfirmed(
  deps: TopicActionDependencies,
  screen: ChecklistScreenControls,
  plan: ActionPlan,
): Promise<void> {
  if (!(await deps.alerts.confirm(CONFIRM_TITLE, CONFIRM_MESSAGE))) return;
  await runBusy(deps, screen, plan, async () => {
    if (!(await isOnline(deps.reachability))) return saveTopicOffline(deps, screen, plan.syncType);
    const sent = await sendOnline(deps, screen, plan);
    await keepAcceptedOnDevice(deps, sent, plan.syncType);
  });
}

/**
 * The photos first, then the topic; what was sent, as the device keeps it afterwards. A photo
 * that did not go leaves the topic unsent, and the pilot may keep it on the device for the Sync.
 */
async function sendOnline(
  deps: TopicActionDependencies,
  screen: ChecklistScreenControls,
  plan: ActionPlan,
): Promise<FilledTopic> {
  let outgoing: Topic;
  try {
    outgoing = await deps.photosToServer(topicToSend(screen));
  } catch {
    throw new NotSent();
  }
  try {
    await plan.sendOnline(outgoing);
  } catch (error) {
    throw failureStatus(error) === undefined ? new NotSent() : error;
  }
  return { topic: screen.topic, workingSteps: outgoing.questions ?? [] };
}

/** Spinner, the work, the way home; any failure keeps the screen as it was. */
async function runBusy(
  deps: TopicActionDependencies,
  screen: ChecklistScreenControls,
  plan: ActionPlan,
  work: () => Promise<void>,
): Promise<void> {
  screen.setBusy(true);
  try {
    await work();
    screen.returnHome();
    deps.alerts.showAlert(SUCCESS_TITLE, plan.successMessage);
  } catch (error) {
    plan.reportFailure(
      error instanceof NotSent ? keepOnDeviceButtons(deps, screen, plan) : undefined,
    );
  } finally {
    screen.setBusy(false);
  }
}

/** The plain "OK", and the offline road for a topic that never reached the server. */
function keepOnDeviceButtons(
  deps: TopicActionDependencies,
  screen: ChecklistScreenControls,
  plan: ActionPlan,
): AlertButton[] {
  const keep = () =>
    runBusy(deps, screen, plan, () => saveTopicOffline(deps, screen, plan.syncType));
  return [{ text: 'OK' }, { text: KEEP_ON_DEVICE, onPress: () => void keep() }];
}

/** Only a positive report is online: a state not yet reported, or a failed read, is offline. */
async function isOnline(reachability: Pick<Reachability, 'isConnected'>): Promise<boolean> {
  try {
    return (await reachability.isConnected()) === true;
  } catch {
    return false;
  }
}

/** Started and not awaited: the submission already counts as done, whatever the mail's outcome. */
function requestTrackingMail({ contentService }: TopicActionDependencies): void {
  contentService.trackingMail().catch(() => undefined);
}
