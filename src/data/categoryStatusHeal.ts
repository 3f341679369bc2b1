// An offline save writes its topic first and its category's status after it; a refill writes
// the base copy's categories, then each category's topics, then the status of a category holding
// waiting work. A stop between such writes (the app killed, the battery gone) leaves a category
// whose stored status knows nothing of the topics now waiting for upload. The start-up mends
// that once, before the first screen reads the stores.
import type { CategoryStore } from './categoryStore';
import type { Category } from './contentRecords';
import type { StoredDocument } from './documentDatabase';
import type { TopicStore } from './topicStore';
import type { CategoryRollUp } from './workingStores';

export interface CategoryHealStores {
  categoryStore: Pick<CategoryStore, 'getCategories' | 'updateCategoryIfUnchanged'>;
  topicStore: Pick<TopicStore, 'hasWaitingTopics' | 'getTopicByCategory'>;
}

/**
 * Writes the status their stored topics give to each stored category that holds topics waiting
 * for upload, where it differs from the stored one. A category with no waiting topic keeps the
 * status it was stored with (the server's, which only its topics' uploads change); one written
 * while its topics were read keeps what was written, which is newer.
 */
export async function healCategoryStatuses(
  stores: CategoryHealStores,
  rollUpCategoryStatus: CategoryRollUp,
): Promise<void> {
  const categories = await stores.categoryStore.getCategories();
  await Promise.all(
    categories.map((category) => healCategory(stores, category, rollUpCategoryStatus)),
  );
}

async function healCategory(
  { categoryStore, topicStore }: CategoryHealStores,
  category: StoredDocument<Category>,
  rollUpCategoryStatus: CategoryRollUp,
): Promise<void> {
  if (!(await topicStore.hasWaitingTopics(category._id))) return;
  const status = rollUpCategoryStatus(await topicStore.getTopicByCategory(category._id));
  if (status !== category.status)
    await categoryStore.updateCategoryIfUnchanged(category, { status });
}
