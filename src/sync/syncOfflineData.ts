// Uploads the work done offline: the pilot's registrations, the photos the marked topics refer
// to by local file (an answer already on the server goes as it is), the marked topics, and the
// tracking mail a flight checklist asks for, once the device has shown that it can store what the
// sync learns. The pilot's own held work is settled first, and a marked copy older than a save
// the server accepted online does not go. Each item that the server refuses, or whose photo
// can no longer be read, waits alone on the device while the rest is sent; a request without any
// answer, or one refused for the sign-in (401), ends the sync at once. Only the signed-in pilot's
// own work goes. What reached the server is never sent again: uploaded photos and
// an owed tracking mail are remembered, sent topics lose their marks. Once everything is sent the
// working stores are refilled from the base copy and the pilot record's sync mark is cleared.

import { jsonBytes, type ContentServiceApi, type TopicSending } from '../api/contentService';
import type { PilotServiceApi } from '../api/pilotService';
import { rollUpCategoryStatus } from '../checklist/categoryStatus';
import type { Topic } from '../data/contentRecords';
import { bringPilotWorkToHand, isWorkOf } from '../data/pilotWork';
import type { SyncMemoryStore } from '../data/syncMemoryStore';
import type { StoredDocument } from '../data/documentDatabase';
import type { TopicStore } from '../data/topicStore';
import { REGISTRATION_NOT_SET, type User } from '../data/user';
import type { UserStore } from '../data/userStore';
import { deleteUnreferencedPhotos, type PhotoKeepingStores } from '../data/unreferencedPhotos';
import { refillWorkingStores, type WorkingStores } from '../data/workingStores';
import { logFailure } from '../platform/logger';
import { deliver, type Delivery, type Undelivered } from './delivery';
import {
  holdsLocalPhoto,
  uploadPhotos,
  type PhotoProgress,
  type PhotoUploadDependencies,
} from './photoUploads';
import { type SupersededCopyStores, withoutSupersededCopies } from './supersededCopies';
import { SyncFailure, SyncIncomplete, type WaitingItem } from './syncFailures';
import {
  deliverOwedTrackingMail,
  mailOwner,
  raisesTrackingFlag,
  type TrackingMailDependencies,
} from './trackingMail';

export type SyncDependencies = PhotoUploadDependencies &
  TrackingMailDependencies &
  WorkingStores &
  SupersededCopyStores &
  PhotoKeepingStores & {
    userStore: Pick<UserStore, 'getUser' | 'updateUser'>;
    topicStore: Pick<
      TopicStore,
      'getWaitingTopics' | 'removeTopicsIfUnchanged' | 'keepOnlyWaiting' | 'updateTopicIfUnchanged'
    >;
    syncMemoryStore: Pick<
      SyncMemoryStore,
      'confirmWritable' | 'rememberTrackingMail' | 'forgetUploadedPhotos'
    >;
    pilotService: Pick<PilotServiceApi, 'updateVessel' | 'updateHelicopter'>;
    contentService: Pick<ContentServiceApi, 'submitQuizzs' | 'submitQuizzsComplete'>;
  };

/**
 * How far the sync has come. Each phase is reported as it starts; photos are reported one by one
 * as each upload starts, counting only those still to upload, so with none there is no photo
 * event. "done" comes only when everything was sent.
 */
export type SyncProgress =
  { phase: 'registrations' | 'topics' | 'cleanup' | 'done' } | PhotoProgress;

export type SyncPhase = SyncProgress['phase'];

/** What still waits after a step, and its request that stopped the sync, if one did. */
interface StepOutcome {
  waiting: WaitingItem[];
  stopped?: Undelivered;
}

/** What became of the marked topics; those sent lose their marks. */
interface TopicsOutcome extends StepOutcome {
  sent: StoredDocument<Topic>[];
}

/** How a marked topic's turn ended: held back by a photo still on the device, or its request. */
type TopicEnd = 'photo' | Delivery;

const endedAs = (end: TopicEnd, outcome: Delivery['outcome']) =>
  end !== 'photo' && end.outcome === outcome;

const stopsTheSync = (end: TopicEnd): end is Undelivered => endedAs(end, 'stopped');

const ignoreProgress = (): void => undefined;

/**
 * Sends everything done offline. Ends with no value when everything was sent; fails with
 * `SyncIncomplete` naming what waits when only some items failed, and with the failure itself
 * when a step could not go on (no pilot record, a request without an answer, a sign-in the server
 * no longer takes, a store failure).
 */
export async function syncOfflineData(
  deps: SyncDependencies,
  onProgress: (progress: SyncProgress) => void = ignoreProgress,
): Promise<void> {
  const user = await deps.userStore.getUser();
  if (!user) throw new SyncFailure('no pilot record is stored on this device');
  // Nothing goes while the device could not remember what went: a photo uploaded then would be
  // uploaded again at every try.
  await deps.syncMemoryStore.confirmWritable();
  // A held copy of the pilot's that a stopped move left behind goes back, or goes away when the
  // working copy is newer, before anything is sent: the refill after the sync must not find it.
  await bringPilotWorkToHand(deps, user.email);
  // Only the signed-in pilot's own work goes, under that pilot's sign-in.
  const own = (await deps.topicStore.getWaitingTopics()).filter((topic) =>
    isWorkOf(topic, user.email),
  );
  const marked = await withoutSupersededCopies(deps, user.email, own);

  onProgress({ phase: 'registrations' });
  const refusedRegistrations = await sendRegistrations(deps.pilotService, user);
  // A refused registration waits under the record's sync mark, which an online sign-in drops.
  if (refusedRegistrations.length > 0 && !user.sync) {
    await deps.userStore.updateUser({ sync: true });
  }
  const topics = await sendTopics(deps, marked, onProgress);
  if (topics.sent.some(raisesTrackingFlag)) {
    await deps.syncMemoryStore.rememberTrackingMail(mailOwner(user));
  }

  onProgress({ phase: 'cleanup' });
  // After a request that stopped the sync nothing more goes: an owed mail waits for the next one.
  const mail = topics.stopped ? { waiting: [] } : await sendOwedMail(deps, user);
  const stopped = topics.stopped ?? mail.stopped;
  const waiting = [...topics.waiting, ...refusedRegistrations, ...mail.waiting];
  const complete = !stopped && waiting.length === 0;
  await clearSentWork(deps, user, topics.sent, complete);
  if (stopped) throw stopped.failure;
  if (!complete) throw new SyncIncomplete(waiting);
  onProgress({ phase: 'done' });
}

/**
 * Vessel first, then helicopter, each as stored ("-" and "N/A" included). A refused one waits
 * under the pilot record's sync mark (set for it when missing), which stays until a sync sends
 * everything.
 */
async function sendRegistrations(
  pilotService: SyncDependencies['pilotService'],
  user: User,
): Promise<WaitingItem[]> {
  const requests = {
    vessel: () =>
      pilotService.updateVessel({
        vesselRegistration: user.vesselRegistration ?? REGISTRATION_NOT_SET,
      }),
    helicopter: () =>
      pilotService.updateHelicopter({
        helicopterRegistration: user.helicopterRegistration ?? REGISTRATION_NOT_SET,
      }),
  };
  const waiting: WaitingItem[] = [];
  for (const registration of ['vessel', 'helicopter'] as const) {
    const delivery = await deliver(requests[registration]);
    if (delivery.outcome === 'stopped') throw delivery.failure;
    if (delivery.outcome === 'refused') {
      logFailure(`the ${registration} registration was refused`, delivery.failure);
      waiting.push({ kind: 'registration', registration });
    }
  }
  return waiting;
}

/**
 * Uploads the photos, then sends side by side every marked topic whose photos are all on the
 * server. The photos' server addresses go only into copies: a stored topic keeps its local
 * addresses until it has been sent.
 */
async function sendTopics(
  deps: SyncDependencies,
  marked: StoredDocument<Topic>[],
  onProgress: (progress: SyncProgress) => void,
): Promise<TopicsOutcome> {
  const outgoing = marked.map(copyOfDocument);
  await uploadPhotos(deps, outgoing, onProgress);

  onProgress({ phase: 'topics' });
  const ready = outgoing.filter((topic) => !holdsLocalPhoto(topic, deps.BASE_URL));
  // The topics go side by side, so each shares the uplink with all the others.
  const sending = {
    sharedUplinkBytes: ready.reduce((bytes, topic) => bytes + jsonBytes(topic), 0),
  };
  const ends = await Promise.all<TopicEnd>(
    outgoing.map((topic) =>
      ready.includes(topic)
        ? deliver(() => sendTopic(deps.contentService, topic, sending))
        : 'photo',
    ),
  );
  return {
    sent: outgoing.filter((_topic, position) => endedAs(ends[position], 'sent')),
    waiting: outgoing.flatMap((topic, position) => waitingTopic(topic, ends[position])),
    stopped: ends.find(stopsTheSync),
  };
}

function waitingTopic(topic: Topic, end: TopicEnd): WaitingItem[] {
  const name = typeof topic.name === 'string' ? topic.name : topic._id;
  if (end === 'photo') return [{ kind: 'topic', name, heldBy: 'photo' }];
  if (end.outcome !== 'refused') return [];
  logFailure(`the checklist ${topic._id} was refused`, end.failure);
  return [{ kind: 'topic', name, heldBy: 'refusal' }];
}

async function sendOwedMail(deps: SyncDependencies, user: User): Promise<StepOutcome> {
  const mail = await deliverOwedTrackingMail(deps, user);
  if (mail?.outcome === 'stopped') return { waiting: [], stopped: mail };
  if (mail?.outcome !== 'refused') return { waiting: [] };
  logFailure('the tracking mail was refused', mail.failure);
  return { waiting: [{ kind: 'trackingMail' }] };
}

/**
 * The topic as it goes to the server: every field at every level (stored documents are plain
 * JSON, so a JSON round trip copies them, unknown fields too) but the device's own notes of whose
 * work it is and when it was saved.
 */
function copyOfDocument<Stored extends Topic>({
  savedBy: _pilot,
  savedAt: _time,
  ...topic
}: Stored): Stored {
  return JSON.parse(JSON.stringify(topic)) as Stored;
}

/** Work in progress goes back as a save, anything else as a completed submission. */
function sendTopic(
  contentService: SyncDependencies['contentService'],
  topic: Topic,
  sending: TopicSending,
) {
  return topic.syncType === 'save'
    ? contentService.submitQuizzs(topic, topic._id, sending)
    : contentService.submitQuizzsComplete(topic, topic._id, sending);
}

/**
 * Takes the marks off what was sent and refills the working stores from the base copy, keeping
 * the topics that still wait. Only when everything was sent is the topic store emptied first (of
 * all but the work still waiting) and the pilot record's sync mark cleared; the uploaded photos
 * are forgotten only when no work of any pilot waits on the device, and the kept photos that no
 * work waiting for any pilot names are deleted. A topic saved again while it
 * was being sent is newer than what went: it stays as saved, marked for the next sync.
 */
async function clearSentWork(
  deps: SyncDependencies,
  user: User,
  sent: StoredDocument<Topic>[],
  complete: boolean,
): Promise<void> {
  if (complete) {
    // What still waits now was saved by another pilot (an earlier refill may have left it here)
    // or while this sync ran.
    await deps.topicStore.removeTopicsIfUnchanged(sent);
    await deps.topicStore.keepOnlyWaiting();
  } else {
    // Stored as sent, server photo addresses included, for a topic the base copy does not hold.
    await Promise.all(
      sent.map((topic) =>
        deps.topicStore.updateTopicIfUnchanged(topic, { questions: topic.questions, sync: false }),
      ),
    );
  }
  await refillWorkingStores(deps, rollUpCategoryStatus, user.email);
  if (!complete) return;
  await deps.userStore.updateUser({ sync: false });
  if ((await deps.heldWorkStore.heldTopics()).length === 0) {
    await deps.syncMemoryStore.forgetUploadedPhotos();
  }
  await deleteUnreferencedPhotos(deps);
}
