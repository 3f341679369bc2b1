// How the last sync left what still waits, kept so the pilot can see it without asking the
// server: for each of the pilot's items still on the device, whether that try got it to the
// server and why not.
import type { Topic } from '../data/contentRecords';
import { samePilot } from '../data/pilotIdentity';
import { isWorkOf } from '../data/pilotWork';
import type { SyncMemoryStore, TriedItem, TryOutcome } from '../data/syncMemoryStore';
import type { TopicStore } from '../data/topicStore';
import type { User } from '../data/user';
import type { UserStore } from '../data/userStore';
import { logFailure } from '../platform/logger';

export interface LastTryStores {
  userStore: Pick<UserStore, 'getUser'>;
  topicStore: Pick<TopicStore, 'getWaitingTopics'>;
  syncMemoryStore: Pick<SyncMemoryStore, 'trackingMailsOwedTo' | 'rememberLastTry'>;
}

/** What the try learnt of the items it could not send; an item not named did not get its turn. */
export interface TryNotes {
  topics: Map<string, TryOutcome>;
  /** "sent": the server took both (they go again while the pilot record keeps its mark). */
  registrations?: TryOutcome | 'sent';
  trackingMail?: TryOutcome;
}

export const freshNotes = (): TryNotes => ({ topics: new Map() });

/**
 * Keeps, for the pilot, what of the try's work still waits and why: the checklists it tried (as
 * the copies it tried), the registrations while the pilot record keeps its sync mark, and the
 * pilot's owed tracking mail. An item without a note did not reach the server. A failure to
 * keep it is logged only: it must not hide how the sync itself ended.
 */
export async function recordLastTry(
  stores: LastTryStores,
  user: User,
  tried: readonly Topic[],
  notes: TryNotes,
): Promise<void> {
  try {
    const pilot = user.email ?? '';
    const waiting = (await stores.topicStore.getWaitingTopics()).filter((topic) =>
      isWorkOf(topic, pilot),
    );
    const items: TriedItem[] = tried
      .filter((topic) => waiting.some(({ _id }) => _id === topic._id))
      .map((topic) => ({
        kind: 'topic',
        topicId: topic._id,
        savedAt: topic.savedAt,
        outcome: notes.topics.get(topic._id) ?? 'unreached',
      }));
    const registrations = notes.registrations ?? 'unreached';
    if ((await stores.userStore.getUser())?.sync === true && registrations !== 'sent') {
      items.push({ kind: 'registrations', outcome: registrations });
    }
    const mails = await stores.syncMemoryStore.trackingMailsOwedTo();
    if (mails.some((owner) => samePilot(owner, pilot))) {
      items.push({ kind: 'trackingMail', outcome: notes.trackingMail ?? 'unreached' });
    }
    await stores.syncMemoryStore.rememberLastTry(pilot, { at: Date.now(), items });
  } catch (failure) {
    logFailure('keeping how the sync went failed', failure);
  }
}
