import type { Topic } from './contentRecords';
import type { DocumentDatabase } from './documentDatabase';
import { isRecord } from './jsonRecord';
import { findDocument } from './storeOperations';

/** A topic saved offline by a pilot who is not the one the working stores are for now. */
export interface HeldTopicDocument {
  _id?: string;
  _rev?: string;
  /** The e-mail of the pilot who saved it. */
  pilot?: string;
  topic?: Topic;
  [field: string]: unknown;
}

export interface HeldTopic {
  pilot: string;
  topic: Topic;
}

// The key holds both parts as a JSON list, so no e-mail or topic id can take another pair's key.
const HELD_PREFIX = 'held-topic:';

const heldId = (pilot: string, topicId: string) =>
  `${HELD_PREFIX}${JSON.stringify([pilot, topicId])}`;

/** The held topic a document of the database keeps, if it is one. */
function heldTopicIn({ _id, pilot, topic }: HeldTopicDocument): HeldTopic[] {
  const held = _id?.startsWith(HELD_PREFIX) && typeof pilot === 'string' && isRecord(topic);
  return held ? [{ pilot, topic }] : [];
}

/**
 * Work waiting for upload that belongs to another pilot than the one signed in, kept aside whole
 * until its own pilot signs in again. It lives beside the pilot record, under ids of its own.
 */
export class HeldWorkStore {
  constructor(private readonly database: DocumentDatabase<HeldTopicDocument>) {}

  /** Keeps the topic for its pilot, over what an earlier hold of the same topic kept. */
  async hold({ pilot, topic }: HeldTopic): Promise<void> {
    const _id = heldId(pilot, topic._id);
    const stored = await findDocument(this.database, _id);
    const { _rev: _workingRev, ...content } = topic;
    await this.database.put({ _id, _rev: stored?._rev, pilot, topic: content as Topic });
  }

  /** Every held topic, whoever it belongs to. */
  async heldTopics(): Promise<HeldTopic[]> {
    const documents = await this.database.allDocs();
    return documents.flatMap(heldTopicIn);
  }

  /** Forgets a held topic once it is back in the working stores; nothing held is left alone. */
  async release({ pilot, topic }: HeldTopic): Promise<void> {
    const stored = await findDocument(this.database, heldId(pilot, topic._id));
    if (stored) await this.database.remove(stored);
  }
}
