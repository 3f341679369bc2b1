// What the checklist screen's "Save" and "Submit Checklist" do to the stores and the server:
// online the whole topic goes to the server; offline it is written into the topic store, marked
// for the later upload, and its category's status follows from the statuses of the category's
// topics. When the server gives no answer at all, the topic may be kept on the device instead.
// What the server accepted takes the place of the device's copy, unmarked, so no older copy of it
// is sent later. Photos picked offline are uploaded before the topic that names them, as the Sync
// does. Each action ends in an outcome; the screen tells the pilot of it.

import type { ContentServiceApi } from '../api/contentService';
import type { CategoryStore } from '../data/categoryStore';
import { status, type Step, type Topic, TRACKING_CATEGORY_ID } from '../data/contentRecords';
import { isWorkOf } from '../data/pilotWork';
import type { SyncMemoryStore } from '../data/syncMemoryStore';
import type { TopicStore } from '../data/topicStore';
import type { UserStore } from '../data/userStore';
import { logFailure } from '../platform/logger';
import type { Reachability } from '../platform/reachability.types';
import { failureStatus } from '../platform/requestFailure';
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

/** How a save or a submission ended. */
export type TopicOutcome =
  /** The server accepted the topic; the device keeps what was sent. */
  | { kind: 'sent' }
  /** Stored on the device, marked for the Sync. */
  | { kind: 'keptOnDevice' }
  /** The topic never reached the server (no answer, or a photo did not go): it may be kept. */
  | { kind: 'notSent' }
  /** The server refused the topic, or the device could not store it. */
  | { kind: 'failed' }
  /** A submission with a mandatory step unanswered: nothing was sent or stored. */
  | { kind: 'incomplete' };

/** The topic as it is sent or stored: every field of the record, the working steps as its steps. */
export function topicToSend({ topic, workingSteps }: FilledTopic): Topic {
  return { ...topic, questions: workingSteps };
}

/**
 * A submission may go only once every mandatory step is answered; a save always may. The check
 * comes before the pilot is asked to confirm.
 */
export function checkTopic(
  deps: Pick<OfflineSaveDependencies, 'isTopicComplete'>,
  { workingSteps }: FilledTopic,
  syncType: SyncType,
): Extract<TopicOutcome, { kind: 'incomplete' }> | undefined {
  if (syncType === 'submit' && !deps.isTopicComplete(workingSteps)) return { kind: 'incomplete' };
  return undefined;
}

/** Online or offline, as reachability says at this moment: the server, or the device's store. */
export async function sendOrKeepTopic(
  deps: TopicActionDependencies,
  filled: FilledTopic,
  syncType: SyncType,
): Promise<TopicOutcome> {
  if (!(await isOnline(deps.reachability))) return keepTopicOnDevice(deps, filled, syncType);
  return sendOnline(deps, filled, syncType);
}

/** The offline road, also taken when the pilot keeps a topic that never reached the server. */
export async function keepTopicOnDevice(
  deps: OfflineSaveDependencies,
  filled: FilledTopic,
  syncType: SyncType,
): Promise<TopicOutcome> {
  try {
    await saveTopicOffline(deps, filled, syncType);
    return { kind: 'keptOnDevice' };
  } catch {
    return { kind: 'failed' };
  }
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

/**
 * The photos first, then the topic; the device then keeps what was sent. A photo that did not go,
 * or a send without an answer (no status), leaves the topic unsent: the pilot may keep it on the
 * device for the Sync.
 */
async function sendOnline(
  deps: TopicActionDependencies,
  filled: FilledTopic,
  syncType: SyncType,
): Promise<TopicOutcome> {
  let outgoing: Topic;
  try {
    outgoing = await deps.photosToServer(topicToSend(filled));
  } catch {
    return { kind: 'notSent' };
  }
  try {
    await sendToServer(deps, { outgoing, topic: filled.topic }, syncType);
  } catch (error) {
    return { kind: failureStatus(error) === undefined ? 'notSent' : 'failed' };
  }
  const sent = { topic: filled.topic, workingSteps: outgoing.questions ?? [] };
  await keepAcceptedOnDevice(deps, sent, syncType);
  return { kind: 'sent' };
}

/**
 * A save as work in progress; a submission as complete, with the tracking mail it asks for.
 * `topic` is the record the screen was opened with, `outgoing` what goes to the server.
 */
async function sendToServer(
  deps: TopicActionDependencies,
  { outgoing, topic }: { outgoing: Topic; topic: Topic },
  syncType: SyncType,
): Promise<void> {
  if (syncType === 'save') {
    await deps.contentService.submitQuizzs(outgoing, topic._id);
    return;
  }
  await deps.contentService.submitQuizzsComplete(outgoing, topic._id);
  if (topic.categoryID === TRACKING_CATEGORY_ID) requestTrackingMail(deps);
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
