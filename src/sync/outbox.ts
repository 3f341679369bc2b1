// What of the signed-in pilot's work waits on this device for the server, and why it has not
// gone, read from the device alone: the checklists marked for upload, the registrations while
// the pilot record keeps its sync mark, an owed tracking mail, and the items the server refused
// for good. Another pilot's work is only counted as there, never shown.
import type { CategoryStore } from '../data/categoryStore';
import type { Topic } from '../data/contentRecords';
import type { StoredDocument } from '../data/documentDatabase';
import type { HeldWorkStore } from '../data/heldWorkStore';
import { samePilot } from '../data/pilotIdentity';
import { isWorkOf } from '../data/pilotWork';
import type { LastTry, Refusal, SyncMemoryStore, TryOutcome } from '../data/syncMemoryStore';
import type { TopicStore } from '../data/topicStore';
import { REGISTRATION_NOT_SET, type User } from '../data/user';
import type { UserStore } from '../data/userStore';
import { type KeptPhotoReading, photosLeftToUpload } from './photoUploads';
import { refusalOfCopy, refusedPhotosOf } from './refusals';

export interface OutboxStores extends KeptPhotoReading {
  userStore: Pick<UserStore, 'getUser'>;
  topicStore: Pick<TopicStore, 'getWaitingTopics'>;
  categoryStore: Pick<CategoryStore, 'getCategory'>;
  heldWorkStore: Pick<HeldWorkStore, 'holdsWorkOfOthersThan'>;
  syncMemoryStore: Pick<
    SyncMemoryStore,
    'refusalsOf' | 'trackingMailsOwedTo' | 'lastTryOf' | 'uploadedPhotos'
  >;
}

/** Where an item stands: waiting for the next sync, left so by the last one, or refused. */
export type OutboxState =
  | { kind: 'waiting' }
  | { kind: 'lastTry'; outcome: TryOutcome; at: number }
  | { kind: 'refused'; refusal: Refusal };

export type OutboxItem = { state: OutboxState } & (
  | {
      kind: 'checklist';
      topic: StoredDocument<Topic>;
      categoryName: string;
      photosToUpload: number;
    }
  | { kind: 'registrations'; helicopter: string; vessel: string }
  | { kind: 'registration'; registration: 'vessel' | 'helicopter'; value: string }
  | { kind: 'trackingMail' }
);

export interface Outbox {
  items: OutboxItem[];
  /** Work of another pilot waits on the device for that pilot's next sign-in. */
  othersWaiting: boolean;
}

const WAITING: OutboxState = { kind: 'waiting' };

/** The state the last try left, for an item it noted; waiting for one it did not. */
function lastTryState(
  lastTry: LastTry | undefined,
  noted: (item: LastTry['items'][number]) => boolean,
): OutboxState {
  const item = lastTry?.items.find(noted);
  return lastTry && item ? { kind: 'lastTry', outcome: item.outcome, at: lastTry.at } : WAITING;
}

function checklistState(
  topic: Topic,
  refusals: Refusal[],
  lastTry: LastTry | undefined,
): OutboxState {
  const refusal = refusalOfCopy(topic, refusals) ?? refusedPhotosOf(topic, refusals)[0];
  if (refusal) return { kind: 'refused', refusal };
  return lastTryState(
    lastTry,
    (item) => item.kind === 'topic' && item.topicId === topic._id && item.savedAt === topic.savedAt,
  );
}

async function checklistsOf(
  stores: OutboxStores,
  pilot: string,
  refusals: Refusal[],
  lastTry?: LastTry,
) {
  const waiting = (await stores.topicStore.getWaitingTopics()).filter((topic) =>
    isWorkOf(topic, pilot),
  );
  const uploaded = await stores.syncMemoryStore.uploadedPhotos();
  return Promise.all(
    waiting.map(async (topic): Promise<OutboxItem> => {
      const category = await stores.categoryStore.getCategory(topic.categoryID);
      return {
        kind: 'checklist',
        topic,
        categoryName: typeof category?.name === 'string' ? category.name : '',
        photosToUpload: photosLeftToUpload(topic, stores, uploaded),
        state: checklistState(topic, refusals, lastTry),
      };
    }),
  );
}

function registrationsOf(user: User, refusals: Refusal[], lastTry?: LastTry): OutboxItem[] {
  const refused = refusals.flatMap((refusal): OutboxItem[] =>
    refusal.kind === 'registration'
      ? [
          {
            kind: 'registration',
            registration: refusal.registration,
            value: refusal.value,
            state: { kind: 'refused', refusal },
          },
        ]
      : [],
  );
  if (user.sync !== true) return refused;
  const changed: OutboxItem = {
    kind: 'registrations',
    helicopter: user.helicopterRegistration ?? REGISTRATION_NOT_SET,
    vessel: user.vesselRegistration ?? REGISTRATION_NOT_SET,
    state: lastTryState(lastTry, (item) => item.kind === 'registrations'),
  };
  return [changed, ...refused];
}

export type OthersWorkStores = Pick<OutboxStores, 'topicStore' | 'heldWorkStore'> & {
  syncMemoryStore: Pick<SyncMemoryStore, 'trackingMailsOwedTo'>;
};

/** Whether work of a pilot other than `pilot` waits on the device: held, in hand, or a mail. */
export async function othersWorkWaits(stores: OthersWorkStores, pilot: string): Promise<boolean> {
  const [held, topics, mails] = await Promise.all([
    stores.heldWorkStore.holdsWorkOfOthersThan(pilot),
    stores.topicStore.getWaitingTopics(),
    stores.syncMemoryStore.trackingMailsOwedTo(),
  ]);
  return (
    held ||
    topics.some((topic) => !isWorkOf(topic, pilot)) ||
    mails.some((owner) => !samePilot(owner, pilot))
  );
}

/** The signed-in pilot's outbox, as the device holds it now; empty without a pilot record. */
export async function outboxOf(stores: OutboxStores): Promise<Outbox> {
  const user = await stores.userStore.getUser();
  const pilot = user?.email ?? '';
  const [refusals, lastTry, mails, othersWaiting] = await Promise.all([
    stores.syncMemoryStore.refusalsOf(pilot),
    stores.syncMemoryStore.lastTryOf(pilot),
    stores.syncMemoryStore.trackingMailsOwedTo(),
    othersWorkWaits(stores, pilot),
  ]);
  const items = user ? await checklistsOf(stores, pilot, refusals, lastTry) : [];
  if (user) items.push(...registrationsOf(user, refusals, lastTry));
  if (user && mails.some((owner) => samePilot(owner, pilot))) {
    const refusal = refusals.find(({ kind }) => kind === 'trackingMail');
    const state: OutboxState = refusal
      ? { kind: 'refused', refusal }
      : lastTryState(lastTry, (item) => item.kind === 'trackingMail');
    items.push({ kind: 'trackingMail', state });
  }
  return { items, othersWaiting };
}
