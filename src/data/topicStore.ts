import type { Topic } from './contentRecords';
import type { DocumentDatabase, StoredDocument } from './documentDatabase';
import { findDocument, removeAll, updateDocument } from './storeOperations';

/** The working copy of the topics, with the marks of those that wait for upload (`sync`). */
export class TopicStore {
  constructor(private readonly database: DocumentDatabase<Topic>) {}

  /**
   * Replaces the stored topics of a category with the given ones (none given: only removes).
   * Topics saved offline and still waiting for upload are kept as they are, and a given topic with
   * the same id is not written: refilling the store at log-out must not lose unsent work.
   */
  async setTopics(topics: Topic[] | undefined, categoryId: string): Promise<void> {
    const stored = await this.getTopics();
    const waitingIds = new Set(stored.filter((topic) => topic.sync).map((topic) => topic._id));
    const replaced = stored.filter(
      (topic) => topic.categoryID === categoryId && !waitingIds.has(topic._id),
    );
    await removeAll(this.database, replaced);
    const given = Array.isArray(topics) ? topics : [];
    await this.database.bulkDocs(given.filter((topic) => !waitingIds.has(topic._id)));
  }

  async reset(): Promise<void> {
    await removeAll(this.database, await this.getTopics());
  }

  getTopics(): Promise<StoredDocument<Topic>[]> {
    return this.database.allDocs();
  }

  /** The stored topics of one category (compared exactly). */
  async getTopicByCategory(categoryId: string): Promise<StoredDocument<Topic>[]> {
    const topics = await this.getTopics();
    return topics.filter((topic) => topic.categoryID === categoryId);
  }

  /** Lays the fields over the stored topic; fails, writing nothing, when it is not stored. */
  updateTopic(id: string, fields: Partial<Topic>): Promise<void> {
    return updateDocument(this.database, id, fields);
  }

  getTopic(id: string): Promise<StoredDocument<Topic> | undefined> {
    return findDocument(this.database, id);
  }
}
