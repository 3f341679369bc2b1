import { BaseContentStore, baseCopyUpgrades, type ContentSource } from './baseContentStore';
import { CategoryStore } from './categoryStore';
import type { Category, Topic } from './contentRecords';
import { type DocumentContent, DocumentDatabase } from './documentDatabase';
import { HeldWorkStore } from './heldWorkStore';
import { ResetRequestStore } from './resetRequestStore';
import type { OpenSqlConnection } from './sqlDriver';
import { DATABASE_NAME } from './storageKeys';
import { SyncMemoryStore } from './syncMemoryStore';
import { TOPIC_LOOKUP_FIELDS, TopicStore, topicStoreUpgrades } from './topicStore';
import { UserStore } from './userStore';

export interface Stores {
  userStore: UserStore;
  baseContentStore: BaseContentStore;
  categoryStore: CategoryStore;
  topicStore: TopicStore;
  syncMemoryStore: SyncMemoryStore;
  heldWorkStore: HeldWorkStore;
  resetRequestStore: ResetRequestStore;
  /**
   * Opens every database in turn, the pilot record's first: data an earlier release stored is
   * upgraded as the device stands at start-up, before anything reads or changes it.
   */
  openAll(): Promise<void>;
}

/**
 * The stores on their named databases; databases open with their first operation. What the sync
 * remembers, the work held for other pilots and the reset mails asked for live beside the pilot
 * record, in `user`, under ids of their own: in a browser every database file takes one of a
 * small fixed pool of storage handles, and a fifth file would leave no handle for the spill file
 * of a large write.
 */
export function openStores(
  openConnection: OpenSqlConnection,
  contentSource: ContentSource,
): Stores {
  const userDatabase = new DocumentDatabase<DocumentContent>(DATABASE_NAME.user, openConnection);
  const userStore = new UserStore(userDatabase);
  const storedPilot = async () => {
    const email = (await userStore.getUser())?.email;
    return typeof email === 'string' ? email : undefined;
  };
  const baseDatabase = new DocumentDatabase<Category>(DATABASE_NAME.baseCopy, openConnection, {
    upgrades: baseCopyUpgrades(storedPilot),
  });
  const categoryDatabase = new DocumentDatabase<Category>(DATABASE_NAME.categories, openConnection);
  const topicDatabase = new DocumentDatabase<Topic>(DATABASE_NAME.topics, openConnection, {
    indexedFields: TOPIC_LOOKUP_FIELDS,
    upgrades: topicStoreUpgrades(storedPilot),
  });
  const databases = [userDatabase, baseDatabase, categoryDatabase, topicDatabase];
  return {
    openAll: async () => {
      for (const database of databases) await database.open();
    },
    userStore,
    baseContentStore: new BaseContentStore(baseDatabase, contentSource),
    categoryStore: new CategoryStore(categoryDatabase),
    topicStore: new TopicStore(topicDatabase),
    syncMemoryStore: new SyncMemoryStore(userDatabase),
    heldWorkStore: new HeldWorkStore(userDatabase),
    resetRequestStore: new ResetRequestStore(userDatabase),
  };
}
