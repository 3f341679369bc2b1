import type { Topic } from '../data/contentRecords';
import type { StoredDocument } from '../data/documentDatabase';
import { isWorkOf } from '../data/pilotWork';
import type { SyncMemoryStore } from '../data/syncMemoryStore';
import type { TopicStore } from '../data/topicStore';
import { heldByRefusal } from './refusals';

export interface PendingWorkStores {
  topicStore: Pick<TopicStore, 'getWaitingTopics'>;
  syncMemoryStore: Pick<SyncMemoryStore, 'refusalsOf'>;
}

/** What of the pilot's work waits on the device for the server. */
export interface PendingWork {
  /** Topics the next sync sends; those that wait only for the pilot's choice about a refusal not. */
  toSend: boolean;
  /** Items the server refused for good, waiting for the pilot's choice. */
  refused: boolean;
}

/**
 * The pilot's own checklists waiting on the device for the server: those the next sync sends
 * and those held by a refusal until the pilot chooses.
 */
export async function waitingChecklistsOf(
  topicStore: PendingWorkStores['topicStore'],
  pilot: string | undefined,
): Promise<StoredDocument<Topic>[]> {
  return (await topicStore.getWaitingTopics()).filter((topic) => isWorkOf(topic, pilot));
}

/**
 * What of the pilot's work waits for upload in the topic store and the sync's memory. It does not
 * depend on the pilot record's sync mark, which an online sign-in drops while marked topics may
 * be stored.
 */
export async function pendingWorkOf(
  { topicStore, syncMemoryStore }: PendingWorkStores,
  pilot: string | undefined,
): Promise<PendingWork> {
  const waiting = await waitingChecklistsOf(topicStore, pilot);
  const refusals = await syncMemoryStore.refusalsOf(pilot);
  return {
    toSend: waiting.some((topic) => !heldByRefusal(topic, refusals)),
    refused: refusals.length > 0,
  };
}
