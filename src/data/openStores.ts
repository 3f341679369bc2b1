import { BaseContentStore, type ContentSource } from './baseContentStore';
import { CategoryStore } from './categoryStore';
import type { Category, Topic } from './contentRecords';
import { DocumentDatabase } from './documentDatabase';
import type { OpenSqlConnection } from './sqlDriver';
import { CATEGORY_FIELD, TopicStore } from './topicStore';
import type { User } from './user';
import { UserStore } from './userStore';

export interface Stores {
  userStore: UserStore;
  baseContentStore: BaseContentStore;
  categoryStore: CategoryStore;
  topicStore: TopicStore;
}

/** The four stores, each on its own named database; databases open with their first operation. */
export function openStores(
  openConnection: OpenSqlConnection,
  contentSource: ContentSource,
): Stores {
  return {
    userStore: new UserStore(new DocumentDatabase<User>('user', openConnection)),
    baseContentStore: new BaseContentStore(
      new DocumentDatabase<Category>('offline', openConnection),
      contentSource,
    ),
    categoryStore: new CategoryStore(new DocumentDatabase<Category>('categories', openConnection)),
    topicStore: new TopicStore(
      new DocumentDatabase<Topic>('topics', openConnection, { indexedFields: [CATEGORY_FIELD] }),
    ),
  };
}
