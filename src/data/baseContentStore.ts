import type { Category, Topic } from './contentRecords';
import type { DocumentDatabase } from './documentDatabase';

/** Where the base copy comes from: the server's category list and each category's topics. */
export interface ContentSource {
  categories(): Promise<{ data: Category[] }>;
  topics(categoryId: string): Promise<{ data: Topic[] }>;
}

interface Keyed {
  _id: string;
}

/**
 * The records of a server list, or undefined when the payload is not a list. Entries that are not
 * records with an id cannot be stored under a key and are left out.
 */
function keyedRecords<Entry extends Keyed>(payload: unknown): Entry[] | undefined {
  if (!Array.isArray(payload)) return undefined;
  return payload.filter(
    (entry): entry is Entry =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry._id === 'string' &&
      entry._id !== '',
  );
}

/** The category's document: its record with the first topic list that belongs to it, if any. */
function categoryDocument(category: Category, topicLists: Topic[][]): Category {
  const { topic: _serverTopic, ...record } = category;
  const topics = topicLists.find((list) => list.length > 0 && list[0].categoryID === category._id);
  return topics ? { ...record, topic: topics } : record;
}

/** The pristine copy of the checklist content, taken at the first online sign-in. */
export class BaseContentStore {
  constructor(
    private readonly database: DocumentDatabase<Category>,
    private readonly content: ContentSource,
  ) {}

  /** The server's categories; any failure gives the empty list. */
  async loadBaseCategories(): Promise<Category[]> {
    try {
      const { data } = await this.content.categories();
      return keyedRecords<Category>(data) ?? [];
    } catch {
      return [];
    }
  }

  /**
   * One topic list per category, in the categories' order, asked for side by side. Any failed
   * request (a payload that is not a list counts as one) gives the empty list, never a partial one.
   */
  async loadBaseTopics(categories: Category[]): Promise<Topic[][]> {
    try {
      return await Promise.all(categories.map((category) => this.loadTopics(category._id)));
    } catch {
      return [];
    }
  }

  /** Builds one document per category from the server and writes them all at once. */
  async loadBaseDB(): Promise<void> {
    const categories = await this.loadBaseCategories();
    const topicLists = await this.loadBaseTopics(categories);
    const documents = categories.map((category) => categoryDocument(category, topicLists));
    if (documents.length > 0) await this.database.bulkDocs(documents);
  }

  /** Fills the base copy from the server only while it is empty; a stored copy is never refreshed. */
  async init(): Promise<void> {
    const stored = await this.database.allDocs();
    if (stored.length === 0) await this.loadBaseDB();
  }

  /** The stored category documents without `_rev`, ready to be written into another database. */
  async getBaseDB(): Promise<Category[]> {
    try {
      const stored = await this.database.allDocs();
      return stored.map(({ _rev, ...document }) => document);
    } catch {
      return [];
    }
  }

  private async loadTopics(categoryId: string): Promise<Topic[]> {
    const { data } = await this.content.topics(categoryId);
    const topics = keyedRecords<Topic>(data);
    if (!topics) throw new Error(`The topics of category ${categoryId} are not a list`);
    return topics;
  }
}
