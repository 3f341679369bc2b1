// Uploads the work done offline: the pilot's registrations, the photos the marked topics refer
// to by local file (an answer already on the server goes as it is), the marked topics, and the
// tracking mail a flight checklist asks for, once the device has shown that it can store what the
// sync learns. The pilot's own held work is settled first, and a marked copy older than a save
// the server accepted online does not go. Each item that the server refuses, or whose photo
// can no longer be read, waits alone on the device while the rest is sent; one refused for good
// is remembered so, and not sent again while it stays as refused (the pilot changes or discards
// it). A request without any answer, or one refused for the sign-in (401), ends the sync at once. Only the signed-in pilot's
// own work goes. What reached the server is never sent again: uploaded photos and
// an owed tracking mail are remembered, sent topics lose their marks. Once everything is sent the
// working stores are refilled from the base copy and the pilot record's sync mark is cleared.
// However a try ends, it leaves a note of what still waits and why, for the pilot to see offline.

import { type ContentServiceApi, jsonBytes, type TopicSending } from '../api/contentService';
import type { PilotServiceApi } from '../api/pilotService';
import { rollUpCategoryStatus } from '../checklist/categoryStatus';
import type { Topic } from '../data/contentRecords';
import type { StoredDocument } from '../data/documentDatabase';
import { bringPilotWorkToHand, isWorkOf } from '../data/pilotWork';
import type { Refusal, SyncMemoryStore, TryOutcome } from '../data/syncMemoryStore';
import type { TopicStore } from '../data/topicStore';
import { deleteUnreferencedPhotos, type PhotoKeepingStores } from '../data/unreferencedPhotos';
import { REGISTRATION_NOT_SET, type User } from '../data/user';
import type { UserStore } from '../data/userStore';
import { refillWorkingStores, type WorkingStores } from '../data/workingStores';
import { logFailure } from '../platform/logger';
import { deliver, type Delivery, type Undelivered } from './delivery';
import { freshNotes, recordLastTry, type TryNotes } from './lastTry';
import {
  holdsLocalPhoto,
  type PhotoProgress,
  type PhotoUploadDependencies,
  uploadPhotos,
} from './photoUploads';
import { forgetSettledRefusals } from './refusalChoices';
import { refusalOfCopy, refusedForGood, refusedPhotosOf } from './refusals';
import { type SupersededCopyStores, withoutSupersededCopies } from './supersededCopies';
import { SyncFailure, SyncIncomplete, type WaitingItem } from './syncFailures';
import { questionsOf } from './topicWalk';
import {
  deliverOwedTrackingMail,
  mailOwner,
  oweTrackingMail,
  raisesTrackingFlag,
  refusedMailOf,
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
      | 'confirmWritable'
      | 'rememberTrackingMail'
      | 'forgetUploadedPhotos'
      | 'refusalsOf'
      | 'rememberRefusal'
      | 'forgetRefusal'
      | 'rememberLastTry'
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
  /** By topic id: those the server answered for but did not take now, and why. */
  notTaken: Map<string, TryOutcome>;
}

/** What the sync knows of the pilot's refusals, and records the new ones in. */
interface RefusalBook {
  pilot: string;
  kept: Refusal[];
  remember(refusal: Refusal): Promise<WaitingItem>;
}

function refusalBook(deps: SyncDependencies, user: User, kept: Refusal[]): RefusalBook {
  const pilot = mailOwner(user);
  return {
    pilot,
    kept,
    async remember(refusal) {
      await deps.syncMemoryStore.rememberRefusal(pilot, refusal);
      return { kind: 'refused', refusal };
    },
  };
}

const isRefusal = (item: WaitingItem) => item.kind === 'refused';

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
  const notes = freshNotes();
  try {
    await sendMarkedWork(deps, user, marked, notes, onProgress);
  } finally {
    await recordLastTry(deps, user, marked, notes);
  }
}

/** Everything after the pilot's work is in hand; `notes` learn what the server did not take. */
async function sendMarkedWork(
  deps: SyncDependencies,
  user: User,
  marked: StoredDocument<Topic>[],
  notes: TryNotes,
  onProgress: (progress: SyncProgress) => void,
): Promise<void> {
  const refusals = refusalBook(deps, user, await deps.syncMemoryStore.refusalsOf(user.email));

  onProgress({ phase: 'registrations' });
  const registrations = await sendRegistrations(deps.pilotService, user, refusals);
  // A registration refused for now waits under the record's sync mark, which an online sign-in
  // drops; one refused for good waits under its refusal.
  if (registrations.some((item) => item.kind === 'registration') && !user.sync) {
    await deps.userStore.updateUser({ sync: true });
  }
  const registrationsTaken = !registrations.some((item) => item.kind === 'registration');
  notes.registrations = registrationsTaken ? 'sent' : 'refused';
  const topics = await sendTopics(deps, marked, refusals, onProgress);
  topics.notTaken.forEach((outcome, topicId) => notes.topics.set(topicId, outcome));
  if (topics.sent.some(raisesTrackingFlag)) {
    await oweTrackingMail(deps.syncMemoryStore, mailOwner(user));
  }

  onProgress({ phase: 'cleanup' });
  // After a request that stopped the sync nothing more goes: an owed mail waits for the next one.
  const mail = topics.stopped ? { waiting: [] } : await sendOwedMail(deps, user);
  const stopped = topics.stopped ?? mail.stopped;
  if (mail.waiting.some((item) => item.kind === 'trackingMail')) notes.trackingMail = 'refused';
  const waiting = [...topics.waiting, ...registrations, ...mail.waiting];
  // What waits only for the pilot's choice about a refusal does not hold the rest back.
  const complete = !stopped && waiting.every(isRefusal);
  await clearSentWork(deps, user, topics.sent, complete);
  await forgetSettledRefusals(deps, user);
  if (stopped) throw stopped.failure;
  if (waiting.length > 0) throw new SyncIncomplete(waiting);
  onProgress({ phase: 'done' });
}

/**
 * Vessel first, then helicopter, each as stored ("-" and "N/A" included), but for a value the
 * server has refused for good. One refused for now waits under the pilot record's sync mark (set
 * for it when missing), which stays until a sync sends everything; one refused for good waits
 * under its refusal.
 */
async function sendRegistrations(
  pilotService: SyncDependencies['pilotService'],
  user: User,
  refusals: RefusalBook,
): Promise<WaitingItem[]> {
  const values = {
    vessel: user.vesselRegistration ?? REGISTRATION_NOT_SET,
    helicopter: user.helicopterRegistration ?? REGISTRATION_NOT_SET,
  };
  const requests = {
    vessel: () => pilotService.updateVessel({ vesselRegistration: values.vessel }),
    helicopter: () => pilotService.updateHelicopter({ helicopterRegistration: values.helicopter }),
  };
  const waiting: WaitingItem[] = [];
  for (const registration of ['vessel', 'helicopter'] as const) {
    const refusal: Refusal = { kind: 'registration', registration, value: values[registration] };
    const kept = refusals.kept.find(
      (other) =>
        other.kind === 'registration' &&
        other.registration === registration &&
        other.value === refusal.value,
    );
    if (kept) {
      waiting.push({ kind: 'refused', refusal: kept });
      continue;
    }
    const delivery = await deliver(requests[registration]);
    if (delivery.outcome === 'stopped') throw delivery.failure;
    if (delivery.outcome === 'refused') {
      logFailure(`the ${registration} registration was refused`, delivery.failure);
      waiting.push(
        refusedForGood(delivery.failure)
          ? await refusals.remember(refusal)
          : { kind: 'registration', registration },
      );
    }
  }
  return waiting;
}

/**
 * Uploads the photos, then sends side by side every marked topic whose photos are all on the
 * server. The photos' server addresses go only into copies: a stored topic keeps its local
 * addresses until it has been sent. A copy the server refused for good, and a photo it refused
 * for good, are not sent again: they wait, named by their refusal, as does what the server
 * refuses for good now.
 */
async function sendTopics(
  deps: SyncDependencies,
  marked: StoredDocument<Topic>[],
  refusals: RefusalBook,
  onProgress: (progress: SyncProgress) => void,
): Promise<TopicsOutcome> {
  const keptCopies = marked.flatMap((topic) => refusalOfCopy(topic, refusals.kept) ?? []);
  const going = marked.filter((topic) => !refusalOfCopy(topic, refusals.kept));
  const outgoing = going.map(copyOfDocument);
  const refusedPhotos = await uploadPhotos(
    deps,
    outgoing,
    onProgress,
    new Set(refusals.kept.flatMap((refusal) => (refusal.kind === 'photo' ? refusal.address : []))),
  );
  const photoRefusals = [
    ...refusals.kept,
    ...(await rememberPhotoRefusals(refusals, outgoing, refusedPhotos)),
  ];

  onProgress({ phase: 'topics' });
  const ready = outgoing.filter((topic) => !holdsLocalPhoto(topic, deps));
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
  const waiting: WaitingItem[] = keptCopies.map((refusal) => ({ kind: 'refused', refusal }));
  const notTaken = new Map<string, TryOutcome>();
  for (const [position, topic] of outgoing.entries()) {
    const refused = refusedPhotosOf(topic, photoRefusals);
    if (ends[position] === 'photo' && refused.length > 0) continue;
    const held = await waitingTopic(going[position], ends[position], refusals);
    for (const item of held) {
      if (item.kind === 'topic')
        notTaken.set(topic._id, item.heldBy === 'photo' ? 'photo' : 'refused');
    }
    waiting.push(...held);
  }
  const photosWaiting = new Set(outgoing.flatMap((topic) => refusedPhotosOf(topic, photoRefusals)));
  waiting.push(...[...photosWaiting].map((refusal): WaitingItem => ({ kind: 'refused', refusal })));
  return {
    sent: outgoing.filter((_topic, position) => endedAs(ends[position], 'sent')),
    waiting,
    stopped: ends.find(stopsTheSync),
    notTaken,
  };
}

const nameOf = (topic: Topic) => (typeof topic.name === 'string' ? topic.name : topic._id);

/** Remembers each photo refused for good under the name of the first topic that holds it. */
async function rememberPhotoRefusals(
  refusals: RefusalBook,
  topics: Topic[],
  addresses: string[],
): Promise<Refusal[]> {
  const remembered: Refusal[] = [];
  for (const address of addresses) {
    const holder = topics.find((topic) =>
      questionsOf(topic).some(({ answer }) => answer === address),
    );
    const refusal: Refusal = { kind: 'photo', address, name: holder ? nameOf(holder) : '' };
    await refusals.remember(refusal);
    remembered.push(refusal);
  }
  return remembered;
}

/** What waits of a topic after its turn; `stored` is the marked copy as stored. */
async function waitingTopic(
  stored: Topic,
  end: TopicEnd,
  refusals: RefusalBook,
): Promise<WaitingItem[]> {
  const name = nameOf(stored);
  if (end === 'photo') return [{ kind: 'topic', name, heldBy: 'photo' }];
  if (end.outcome !== 'refused') return [];
  logFailure(`the checklist ${stored._id} was refused`, end.failure);
  if (!refusedForGood(end.failure)) return [{ kind: 'topic', name, heldBy: 'refusal' }];
  const refusal: Refusal = { kind: 'topic', topicId: stored._id, name, savedAt: stored.savedAt };
  return [await refusals.remember(refusal)];
}

/**
 * What of the owed mail waits: one refused for now, or one refused for good (now or at an earlier
 * sync), which waits for the pilot's choice.
 */
async function sendOwedMail(deps: SyncDependencies, user: User): Promise<StepOutcome> {
  const mail = await deliverOwedTrackingMail(deps, user);
  if (mail?.outcome === 'stopped') return { waiting: [], stopped: mail };
  if (mail?.outcome === 'refused') logFailure('the tracking mail was refused', mail.failure);
  const refusal = await refusedMailOf(deps.syncMemoryStore, mailOwner(user));
  if (refusal) return { waiting: [{ kind: 'refused', refusal }] };
  return { waiting: mail?.outcome === 'refused' ? [{ kind: 'trackingMail' }] : [] };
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
 * the topics that still wait. Only when everything was sent (but what the server refused for
 * good) is the topic store emptied first (of all but the work still waiting) and the pilot
 * record's sync mark cleared; the uploaded photos are forgotten only when no work of any pilot
 * waits on the device, and the kept photos that no work waiting for any pilot names are deleted.
 * A topic saved again while it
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
  // A topic still waiting (refused, or saved while the sync ran) may hold a photo uploaded here.
  const waiting = await deps.topicStore.getWaitingTopics();
  if (waiting.length === 0 && (await deps.heldWorkStore.heldTopics()).length === 0) {
    await deps.syncMemoryStore.forgetUploadedPhotos();
  }
  await deleteUnreferencedPhotos(deps);
}
