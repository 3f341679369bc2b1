// An offline save writes its topic first and its category's status after it. A stop between the
// two writes (the app killed, the battery gone) leaves a category whose stored status knows
// nothing of the topic now waiting for upload; reading the categories heals that.
import type { CategoryStore } from './categoryStore';
import type { Category } from './contentRecords';
import type { TopicStore } from './topicStore';
import type { CategoryRollUp } from './workingStores';

export interface CategoryHealStores {
  categoryStore: Pick<CategoryStore, 'updateCategoryIfStored'>;
  topicStore: Pick<TopicStore, 'hasWaitingTopics' | 'getTopicByCategory'>;
}

/**
 * The stored categories with the statuses their stored topics give: each category that holds
 * topics waiting for upload takes its status from them again, and a status that differs from
 * the stored one is written back. A category with no waiting topic keeps the status it was
 * stored with (the server's, which only its topics' uploads change).
 */
export function healCategoryStatuses(
  stores: CategoryHealStores,
  categories: readonly Category[],
  rollUpCategoryStatus: CategoryRollUp,
): Promise<Category[]> {
  return Promise.all(
    categories.map((category) => healCategory(stores, category, rollUpCategoryStatus)),
  );
}

async function healCategory(
  { categoryStore, topicStore }: CategoryHealStores,
  category: Category,
  rollUpCategoryStatus: CategoryRollUp,
): Promise<Category> {
  const { _id } = category;
  if (typeof _id !== 'string' || !(await topicStore.hasWaitingTopics(_id))) return category;
  const status = rollUpCategoryStatus(await topicStore.getTopicByCategory(_id));
  if (status === category.status) return category;
  await categoryStore.updateCategoryIfStored(_id, { status });
  return { ...category, status };
}
