import type { BaseContentStore } from './baseContentStore';
import type { CategoryStore } from './categoryStore';
import type { TopicStore } from './topicStore';

/** The stores that offline checklist work reads and writes, and the copy they are filled from. */
export interface WorkingStores {
  baseContentStore: Pick<BaseContentStore, 'getBaseDB'>;
  categoryStore: Pick<CategoryStore, 'setCategories'>;
  topicStore: Pick<TopicStore, 'setTopics'>;
}

/**
 * Fills the working stores from the base copy, every category's topics side by side. Topics
 * waiting for upload stay as they are (the topic store keeps them).
 */
export async function refillWorkingStores({
  baseContentStore,
  categoryStore,
  topicStore,
}: WorkingStores): Promise<void> {
  const base = await baseContentStore.getBaseDB();
  await categoryStore.setCategories(base);
  await Promise.all(base.map((document) => topicStore.setTopics(document.topic, document._id)));
}
