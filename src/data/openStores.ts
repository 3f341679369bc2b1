import { BaseContentStore, type ContentSource } from './baseContentStore';
import { CategoryStore } from './categoryStore';
import type { Category, Topic } from './contentRecords';
import { DocumentDatabase, type DocumentContent } from './documentDatabase';
import { HeldWorkStore } from './heldWorkStore';
import { ResetRequestStore } from './resetRequestStore';
import type { OpenSqlConnection } from './sqlDriver';
import { SyncMemoryStore } from './syncMemoryStore';
import { CATEGORY_FIELD, TopicStore } from './topicStore';
import { UserStore } from './userStore';

export interface Stores {
  userStore: UserStore;
  baseContentStore: BaseContentStore;
  categoryStore: CategoryStore;
  topicStore: TopicStore;
  syncMemoryStore: SyncMemoryStore;
  heldWorkStore: HeldWorkStore;
  resetRequestStore: ResetRequestStore;
}

/**
 * The stores on their named databases; databases open with their first operation. What the sync
 * remembers, the work held for other pilots and the reset mails asked for live beside the pilot
 * record, in "user", under ids of their own: in a browser every database file takes one of a
 * small fixed pool of storage handles, and a fifth file would leave no handle for the spill file
 * of a large write.
 */
export function openStores(
  openConnection: OpenSqlConnection,
  contentSource: ContentSource,
): Stores {
  const userDatabase = new DocumentDatabase<DocumentContent>('user', openConnection);
  return {
    userStore: new UserStore(userDatabase),
    baseContentStore: new BaseContentStore(
      new DocumentDatabase<Category>('offline', openConnection),
      contentSource,
    ),
    categoryStore: new CategoryStore(new DocumentDatabase<Category>('categories', openConnection)),
    topicStore: new TopicStore(
      new DocumentDatabase<Topic>('topics', openConnection, { indexedFields: [CATEGORY_FIELD] }),
    ),
    syncMemoryStore: new SyncMemoryStore(userDatabase),
    heldWorkStore: new HeldWorkStore(userDatabase),
    resetRequestStore: new ResetRequestStore(userDatabase),
  };
}
