import type { Topic } from './contentRecords';
import type { DocumentDatabase, StoredDocument } from './documentDatabase';
import { STORED_FIELD } from './storageKeys';
import { stampMissingField, type StoredDataUpgrade, type StoredPilot } from './storedDataUpgrades';
import {
  findDocument,
  unlessChangedSince,
  updateDocument,
  updateDocumentIfUnchanged,
} from './storeOperations';

/** The field the topics of one category are looked up by. */
const CATEGORY_FIELD = STORED_FIELD.categoryId;

/** The mark of a topic saved on the device and waiting for upload. */
const SYNC_FIELD = STORED_FIELD.sync;

/**
 * The fields the topic store looks topics up by: a category's topics, and those waiting for
 * upload (asked for each time the home screen comes into view: among thousands of stored topics,
 * read without the index, that read held up the category opened next for seconds).
 */
export const TOPIC_LOOKUP_FIELDS = [CATEGORY_FIELD, SYNC_FIELD];

/** What a waiting topic names as the pilot who saved it. */
const SAVED_BY_FIELD = STORED_FIELD.savedBy;

/**
 * The upgrades of the stored topics, oldest first: topics that waited before topics named their
 * pilot are given, once, to the pilot whose record the device holds as the update arrives (the
 * only pilot the release before could have saved them for).
 */
export function topicStoreUpgrades(storedPilot: StoredPilot): StoredDataUpgrade[] {
  return [stampMissingField(SAVED_BY_FIELD, storedPilot, SYNC_FIELD)];
}

/** The working copy of the topics, with the marks of those that wait for upload (`sync`). */
export class TopicStore {
  constructor(private readonly database: DocumentDatabase<Topic>) {}

  /**
   * Replaces the stored topics of a category with the given ones (none given: only removes).
   * Topics saved offline and still waiting for upload are kept as they are, and a given topic with
   * the same id is not written: refilling the store at log-out must not lose unsent work.
   */
  async setTopics(topics: Topic[] | undefined, categoryId: string): Promise<void> {
    const given = Array.isArray(topics) ? topics : [];
    // Only the category's own topics and those stored under a given id can matter here, and of
    // the category's own only their keys and marks: a refill would otherwise parse them all.
    const ofCategory = await this.database.findFlagged(CATEGORY_FIELD, categoryId, SYNC_FIELD);
    const read = new Set(ofCategory.map((topic) => topic._id));
    const underGivenIds = await this.database.getMany(
      given
        .map((topic) => topic?._id)
        .filter((id): id is string => typeof id === 'string' && !read.has(id)),
    );
    const waitingIds = new Set([
      ...ofCategory.filter((topic) => topic.flagged).map((topic) => topic._id),
      ...underGivenIds.filter((topic) => topic.sync).map((topic) => topic._id),
    ]);
    await this.database.bulkRemove(ofCategory.filter((topic) => !waitingIds.has(topic._id)));
    await this.database.bulkDocs(given.filter((topic) => !waitingIds.has(topic?._id)));
  }

  async reset(): Promise<void> {
    await this.database.removeAll();
  }

  getTopics(): Promise<StoredDocument<Topic>[]> {
    return this.database.allDocs();
  }

  /** The stored topics waiting for upload, whoever saved them; only they are read. */
  getWaitingTopics(): Promise<StoredDocument<Topic>[]> {
    return this.database.findTrue(SYNC_FIELD);
  }

  /** Removes the given stored topics, all or, when one has changed meanwhile, none. */
  async removeTopics(topics: readonly { _id: string; _rev: string }[]): Promise<void> {
    await this.database.bulkRemove(topics);
  }

  /**
   * Removes each given topic that is still stored as it was read (at its `_rev`); one saved again
   * since stays as it is.
   */
  async removeTopicsIfUnchanged(topics: readonly { _id: string; _rev: string }[]): Promise<void> {
    await Promise.all(topics.map((topic) => unlessChangedSince(() => this.database.remove(topic))));
  }

  /** Removes every stored topic that does not wait for upload, at once. */
  async keepOnlyWaiting(): Promise<void> {
    await this.database.removeUnlessTrue(SYNC_FIELD);
  }

  /** The stored topics of one category (compared exactly). */
  getTopicByCategory(categoryId: string): Promise<StoredDocument<Topic>[]> {
    return this.database.find(CATEGORY_FIELD, categoryId);
  }

  /** Whether any stored topic of the category waits for upload; reads only keys and marks. */
  async hasWaitingTopics(categoryId: string): Promise<boolean> {
    const ofCategory = await this.database.findFlagged(CATEGORY_FIELD, categoryId, SYNC_FIELD);
    return ofCategory.some((topic) => topic.flagged);
  }

  /** Lays the fields over the stored topic; fails, writing nothing, when it is not stored. */
  updateTopic(id: string, fields: Partial<Topic>): Promise<void> {
    return updateDocument(this.database, id, fields);
  }

  /**
   * Lays the fields over the stored topic while it is still stored as it was read (at
   * `read._rev`); one saved again since, or gone, stays as it is.
   */
  updateTopicIfUnchanged(
    read: { _id: string; _rev: string },
    fields: Partial<Topic>,
  ): Promise<void> {
    return updateDocumentIfUnchanged(this.database, read, fields);
  }

  /**
   * Lays the fields over the stored topic, or, when the topic is not stored (one published after
   * the base copy was taken), stores `record` whole with the fields over it.
   */
  async updateOrPlaceTopic(record: Topic, fields: Partial<Topic>): Promise<void> {
    const stored = await findDocument(this.database, record._id);
    await this.database.put({
      ...(stored ?? record),
      ...fields,
      _id: record._id,
      _rev: stored?._rev,
    });
  }

  /** Writes the topic whole, over the stored one with the same id if there is one. */
  async placeTopic(topic: Topic): Promise<void> {
    const stored = await findDocument(this.database, topic._id);
    await this.database.put({ ...topic, _rev: stored?._rev });
  }

  getTopic(id: string): Promise<StoredDocument<Topic> | undefined> {
    return findDocument(this.database, id);
  }
}
