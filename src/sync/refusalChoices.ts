// What the pilot can do about an item the server refused for good: keep it (it stays on the
// device, left out of every sync until it changes) or discard it. Keeping needs nothing: the
// sync already remembered the refusal.
import type { PilotServiceApi } from '../api/pilotService';
import { rollUpCategoryStatus } from '../checklist/categoryStatus';
import type { Topic } from '../data/contentRecords';
import { isRecord } from '../data/jsonRecord';
import { samePilot } from '../data/pilotIdentity';
import { isWorkOf } from '../data/pilotWork';
import type { Refusal, SyncMemoryStore } from '../data/syncMemoryStore';
import type { TopicStore } from '../data/topicStore';
import { REGISTRATION_NOT_SET, type User } from '../data/user';
import type { UserStore } from '../data/userStore';
import { refillWorkingStores, type WorkingStores } from '../data/workingStores';
import { refusalOfCopy, refusedPhotosOf } from './refusals';
import { questionsOf } from './topicWalk';

export interface RefusalStores {
  userStore: Pick<UserStore, 'getUser'>;
  topicStore: Pick<TopicStore, 'getWaitingTopics'>;
  syncMemoryStore: Pick<SyncMemoryStore, 'refusalsOf' | 'forgetRefusal' | 'trackingMailsOwedTo'>;
}

/** What of the pilot's the device holds: the record, the waiting checklists, an owed mail. */
interface PilotHoldings {
  user: User;
  waiting: Topic[];
  mailOwed: boolean;
}

/** Whether the refusal still concerns the item as the device holds it. */
function stillRefused(refusal: Refusal, { user, waiting, mailOwed }: PilotHoldings): boolean {
  switch (refusal.kind) {
    case 'topic':
      return waiting.some((topic) => refusalOfCopy(topic, [refusal]));
    case 'photo':
      return waiting.some((topic) => refusedPhotosOf(topic, [refusal]).length > 0);
    case 'registration': {
      const field = REGISTRATION_FIELDS[refusal.registration];
      return (user[field] ?? REGISTRATION_NOT_SET) === refusal.value;
    }
    case 'trackingMail':
      return mailOwed;
  }
}

const REGISTRATION_FIELDS = {
  vessel: 'vesselRegistration',
  helicopter: 'helicopterRegistration',
} as const;

/**
 * Forgets the pilot's refusals of items that changed or went since (a new save, another photo,
 * another value, a topic sent or discarded, a mail no longer owed): the changed item goes at the
 * next sync.
 */
export async function forgetSettledRefusals(stores: RefusalStores, user: User): Promise<void> {
  const pilot = user.email ?? '';
  const waiting = (await stores.topicStore.getWaitingTopics()).filter((topic) =>
    isWorkOf(topic, pilot),
  );
  const owed = await stores.syncMemoryStore.trackingMailsOwedTo();
  const holdings = { user, waiting, mailOwed: owed.some((owner) => samePilot(owner, pilot)) };
  for (const refusal of await stores.syncMemoryStore.refusalsOf(pilot)) {
    if (!stillRefused(refusal, holdings)) {
      await stores.syncMemoryStore.forgetRefusal(pilot, refusal);
    }
  }
}

export type DiscardDependencies = RefusalStores &
  WorkingStores & {
    userStore: Pick<UserStore, 'getUser' | 'updateUser'>;
    topicStore: Pick<TopicStore, 'getWaitingTopics' | 'updateTopic'>;
    syncMemoryStore: Pick<SyncMemoryStore, 'forgetTrackingMail'>;
    pilotService: Pick<PilotServiceApi, 'fetch'>;
  };

/**
 * Discards what the server refused: a checklist's marked copy goes (the working stores are filled
 * again from the base copy), a photo leaves the answers that hold it (so the pilot can take
 * another), a registration takes the server's value again, the tracking mail is no longer owed.
 * Fails, discarding nothing, when the server's value cannot be had.
 */
export async function discardRefused(deps: DiscardDependencies, refusal: Refusal): Promise<void> {
  const user = await deps.userStore.getUser();
  if (!user) return;
  const pilot = user.email ?? '';
  const waiting = (await deps.topicStore.getWaitingTopics()).filter((topic) =>
    isWorkOf(topic, pilot),
  );
  if (refusal.kind === 'registration') {
    const field = REGISTRATION_FIELDS[refusal.registration];
    const { data } = await deps.pilotService.fetch();
    await deps.userStore.updateUser({ [field]: registrationIn(data, field) });
  } else if (refusal.kind === 'trackingMail') {
    await deps.syncMemoryStore.forgetTrackingMail(pilot);
  } else if (refusal.kind === 'photo') {
    for (const topic of waiting.filter((held) => refusedPhotosOf(held, [refusal]).length > 0)) {
      await deps.topicStore.updateTopic(topic._id, { questions: withoutPhoto(topic, refusal) });
    }
  } else {
    for (const topic of waiting.filter((held) => refusalOfCopy(held, [refusal]))) {
      await deps.topicStore.updateTopic(topic._id, { sync: false });
    }
    await refillWorkingStores(deps, rollUpCategoryStatus, pilot);
  }
  await deps.syncMemoryStore.forgetRefusal(pilot, refusal);
}

/** The topic's steps with the refused photo's answers emptied. */
function withoutPhoto(topic: Topic, photo: Refusal & { kind: 'photo' }): Topic['questions'] {
  const copy = JSON.parse(JSON.stringify(topic)) as Topic;
  for (const question of questionsOf(copy)) {
    if (question.answer === photo.address) question.answer = '';
  }
  return copy.questions;
}

/** The server's registration in its record of the pilot; "not set" when it holds no text there. */
function registrationIn(record: unknown, field: keyof User): string {
  const value = isRecord(record) ? record[field] : undefined;
  return typeof value === 'string' ? value : REGISTRATION_NOT_SET;
}
