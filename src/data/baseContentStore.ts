import { logFailure } from '../platform/logger';
import { atMostAtOnce } from './atMostAtOnce';
import type { Category, Topic } from './contentRecords';
import type { DocumentDatabase } from './documentDatabase';
import { MAX_RECORD_NESTING, nestsDeeperThan } from './jsonNesting';
import { isRecord } from './jsonRecord';
import { samePilot } from './pilotIdentity';
import type { UncheckedList } from './serverRecords';
import { STORED_FIELD } from './storageKeys';
import { stampMissingField, type StoredDataUpgrade, type StoredPilot } from './storedDataUpgrades';

/** Where the base copy comes from: the server's category list and each category's topics. */
export interface ContentSource {
  categories(): Promise<{ data: UncheckedList<Category> }>;
  topics(categoryId: string): Promise<{ data: UncheckedList<Topic> }>;
}

interface Keyed {
  _id: string;
}

/**
 * The records of a server list, or undefined when the payload is not a list. Entries that are not
 * records with an id cannot be stored under a key and are left out; so is a record nested deeper
 * than the stores can read, with a line naming it (never its content).
 */
function keyedRecords<Entry extends Keyed>(
  payload: unknown,
  kind: 'category' | 'topic',
): Entry[] | undefined {
  if (!Array.isArray(payload)) return undefined;
  return payload.filter((entry): entry is Entry => {
    if (!isRecord(entry) || typeof entry._id !== 'string' || entry._id === '') return false;
    if (!nestsDeeperThan(entry, MAX_RECORD_NESTING)) return true;
    logFailure(
      `the ${kind} ${entry._id} is not stored`,
      new Error(`it nests deeper than ${MAX_RECORD_NESTING} levels`),
    );
    return false;
  });
}

/** How many categories' topics are downloaded at once while the base copy is taken. */
export const TOPIC_REQUESTS_AT_ONCE = 4;

/** Marks a base category whose topics could not be fetched: the next online sign-in asks again. */
const TOPICS_MISSING = STORED_FIELD.topicsMissing;
/** Names on each base category the pilot whose sign-in took it: the server sends each their own. */
const TAKEN_FOR = STORED_FIELD.takenFor;

/**
 * The upgrades of the stored base copy, oldest first: a copy taken before copies named their
 * pilot is, once, the copy of the pilot whose record the device holds as the update arrives (the
 * last pilot signed in with the server, whose sign-in took it).
 */
export function baseCopyUpgrades(storedPilot: StoredPilot): StoredDataUpgrade[] {
  return [stampMissingField(TAKEN_FOR, storedPilot)];
}

/** How far the download of a base copy has come: categories whose topics have come (or failed). */
export interface DownloadProgress {
  done: number;
  total: number;
}

export type OnDownloadProgress = (progress: DownloadProgress) => void;

const ignoreProgress: OnDownloadProgress = () => undefined;

/** The server's answer to the category list. */
export type CategoriesAnswer = ReturnType<ContentSource['categories']>;

/** How a download of the base copy goes: who hears its progress, and a category list already asked for. */
export interface BaseCopyDownload {
  onProgress?: OnDownloadProgress;
  categories?: CategoriesAnswer;
}

/** A category's topics as fetched: the list, or nothing when its request failed. */
type FetchedTopics = Topic[] | undefined;

/**
 * The category's document: its record with the first topic list that belongs to it, if any, or
 * marked as missing its topics when its own request failed.
 */
function categoryDocument(category: Category, own: FetchedTopics, fetched: FetchedTopics[]) {
  const { topic: _serverTopic, [TOPICS_MISSING]: _missing, ...record } = category;
  if (own === undefined) return { ...record, [TOPICS_MISSING]: true };
  const topics = fetched.find(
    (list) => list !== undefined && list.length > 0 && list[0].categoryID === category._id,
  );
  return topics ? { ...record, topic: topics } : record;
}

/** Whether a base document taken for `owner` is `pilot`'s (any, when the pilot is not known). */
function isOwnedBy(owner: unknown, pilot: string | undefined): boolean {
  return pilot === undefined || samePilot(owner, pilot);
}

/** Whether some document of the copy, by the pilots it names, was taken for another pilot. */
function isAnotherPilots(owners: readonly unknown[], pilot: string | undefined): boolean {
  return owners.some((owner) => owner !== null && !isOwnedBy(owner, pilot));
}

/** Whether a downloaded copy holds categories, every one with its topics. */
function isWhole(copy: readonly Category[]): boolean {
  return copy.length > 0 && copy.every((document) => document[TOPICS_MISSING] !== true);
}

/** The pristine copy of the checklist content, taken at the first online sign-in. */
export class BaseContentStore {
  constructor(
    private readonly database: DocumentDatabase<Category>,
    private readonly content: ContentSource,
  ) {}

  /** The server's categories (the answer already asked for, if any); any failure gives none. */
  async loadBaseCategories(asked?: CategoriesAnswer): Promise<Category[]> {
    try {
      const { data } = await (asked ?? this.content.categories());
      return keyedRecords<Category>(data, 'category') ?? [];
    } catch {
      return [];
    }
  }

  /**
   * One topic list per category, in the categories' order, a few asked for at once (enough to
   * keep the link full). A failed request (a payload that is not a list counts as one) gives
   * nothing in its place.
   */
  loadBaseTopics(
    categories: Category[],
    onProgress: OnDownloadProgress = ignoreProgress,
  ): Promise<FetchedTopics[]> {
    const total = categories.length;
    let done = 0;
    if (total > 0) onProgress({ done, total });
    return atMostAtOnce(categories, TOPIC_REQUESTS_AT_ONCE, async (category) => {
      const topics = await this.loadTopics(category._id).catch(() => undefined);
      onProgress({ done: ++done, total });
      return topics;
    });
  }

  /**
   * Builds one document per category from the server, for `pilot`; a category whose topics did
   * not come is marked as missing them.
   */
  async loadBaseDocuments(
    pilot: string | undefined,
    { onProgress, categories: asked }: BaseCopyDownload = {},
  ): Promise<Category[]> {
    const categories = await this.loadBaseCategories(asked);
    const fetched = await this.loadBaseTopics(categories, onProgress);
    return categories.map((category, position) => ({
      ...categoryDocument(category, fetched[position], fetched),
      ...(pilot === undefined ? {} : { [TAKEN_FOR]: pilot }),
    }));
  }

  /**
   * Fills the base copy from the server for the pilot signing in while it is empty, or while it
   * holds another pilot's (the server's topics carry each pilot's own answers, which another must
   * not see). A stored copy of the same pilot is never refreshed, but the topics its categories
   * are missing are asked for again (only theirs). Resolves to the copy it stored when it took
   * one anew (as `getBaseDB` would give it, so a refill need not read megabytes back).
   */
  async init(pilot?: string, download: BaseCopyDownload = {}): Promise<Category[] | undefined> {
    // Whose copy is stored is read without its bodies, the whole content.
    const owners = await this.database.fieldOfEach(TAKEN_FOR);
    if (owners.length > 0 && owners.every((owner) => isOwnedBy(owner, pilot))) {
      await this.completeMissing(download.onProgress);
      return undefined;
    }
    const documents = await this.loadBaseDocuments(pilot, download);
    // Another pilot's copy goes even when nothing came to take its place (its answers are not
    // this pilot's); any other stays until a whole copy has come.
    if (owners.length > 0 && !isAnotherPilots(owners, pilot) && !isWhole(documents)) {
      return undefined;
    }
    if (owners.length > 0) await this.database.removeAll();
    if (documents.length > 0) await this.database.bulkDocs(documents);
    return documents;
  }

  /** Whether some category of the stored copy is missing its topics. */
  async isIncomplete(): Promise<boolean> {
    return (await this.database.findTrue(TOPICS_MISSING)).length > 0;
  }

  /** The names of the stored categories that are missing their topics. */
  async missingCategoryNames(): Promise<string[]> {
    const missing = await this.database.findTrue(TOPICS_MISSING);
    return missing.map(({ name }) => name).filter((name) => typeof name === 'string');
  }

  /**
   * Asks again for the topics of the categories stored without them, and resolves to the
   * documents it completed (without `_rev`, as `getBaseDB` gives them).
   */
  async completeMissing(onProgress?: OnDownloadProgress): Promise<Category[]> {
    const missing = await this.database.findTrue(TOPICS_MISSING);
    if (missing.length === 0) return [];
    const fetched = await this.loadBaseTopics(missing, onProgress);
    const healed = missing.flatMap((category, position) =>
      fetched[position] === undefined
        ? []
        : [{ ...categoryDocument(category, fetched[position], fetched), _rev: category._rev }],
    );
    if (healed.length > 0) await this.database.bulkDocs(healed);
    return healed.map(({ _rev, ...document }) => document);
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
    const topics = keyedRecords<Topic>(data, 'topic');
    if (!topics) throw new Error(`The topics of category ${categoryId} are not a list`);
    return topics;
  }
}
