import type { BaseContentStore } from './baseContentStore';
import type { CategoryStore } from './categoryStore';
import type { Category, Topic } from './contentRecords';
import { bringPilotWorkToHand, type PilotWorkStores } from './pilotWork';
import type { TopicStore } from './topicStore';

/** The stores that offline checklist work reads and writes, and the copy they are filled from. */
export interface WorkingStores extends PilotWorkStores {
  baseContentStore: Pick<BaseContentStore, 'getBaseDB'>;
  categoryStore: Pick<CategoryStore, 'setCategories' | 'updateCategory' | 'updateCategoryIfStored'>;
  topicStore: PilotWorkStores['topicStore'] &
    Pick<
      TopicStore,
      'setTopics' | 'hasWaitingTopics' | 'getTopicByCategory' | 'getTopics' | 'removeTopics'
    >;
}

/** The status a category takes from the statuses of its topics (a rule of the checklist engine). */
export type CategoryRollUp = (topics: readonly Pick<Topic, 'status'>[]) => string;

/**
 * Fills the working stores for `pilot` from the base copy (`baseCopy` when the caller holds it,
 * just stored), every category's topics side by side; a topic of a category the copy lacks goes
 * unless it waits for upload.
 * Only that pilot's work waiting for upload is in them (another pilot's is held aside) and stays
 * as it is; a category holding any takes its status from its stored topics again, since the base
 * copy's status knows nothing of them. Resolves to whether any category of the base copy holds
 * topics waiting for upload.
 */
export async function refillWorkingStores(
  stores: WorkingStores,
  rollUpCategoryStatus: CategoryRollUp,
  pilot: string | undefined,
  baseCopy?: readonly Category[],
): Promise<boolean> {
  await bringPilotWorkToHand(stores, pilot);
  const base = baseCopy ?? (await stores.baseContentStore.getBaseDB());
  await removeTopicsOutside(stores, base);
  await stores.categoryStore.setCategories(base.map(categoryRecordOf));
  const waiting = await Promise.all(
    base.map((document) => refillCategory(stores, document, rollUpCategoryStatus)),
  );
  return waiting.includes(true);
}

/**
 * The topics of categories the base copy does not have, unless they wait for upload (the pilot's
 * own: another pilot's are held aside by now). They were filled for the pilot before, whose
 * answers they may carry (a sign-in that could take no copy of its own), or the operator has
 * removed their category.
 */
async function removeTopicsOutside(
  { topicStore }: WorkingStores,
  base: readonly Category[],
): Promise<void> {
  const categories = new Set(base.map(({ _id }) => _id));
  const stale = (await topicStore.getTopics()).filter(
    (topic) => topic.sync !== true && !categories.has(topic.categoryID),
  );
  if (stale.length > 0) await topicStore.removeTopics(stale);
}

/**
 * Puts categories the base copy has just completed into the working stores, each over its stored
 * document (one that is not stored waits for the next full refill), work waiting for upload kept.
 */
export async function refillCategories(
  stores: WorkingStores,
  documents: readonly Category[],
  rollUpCategoryStatus: CategoryRollUp,
): Promise<void> {
  await Promise.all(
    documents.map(async (document) => {
      await stores.categoryStore.updateCategoryIfStored(document._id, categoryRecordOf(document));
      await refillCategory(stores, document, rollUpCategoryStatus);
    }),
  );
}

/**
 * A base category as the working stores keep it: its topics live in the topic store, so the
 * category's own copy of them would only be written and read again for nothing (megabytes, in a
 * large base copy, at every refill and every offline home screen).
 */
function categoryRecordOf({ topic: _topics, ...record }: Category): Category {
  return record;
}

/** Whether the category holds topics waiting for upload. */
async function refillCategory(
  { categoryStore, topicStore }: WorkingStores,
  { _id, topic }: Category,
  rollUpCategoryStatus: CategoryRollUp,
): Promise<boolean> {
  await topicStore.setTopics(topic, _id);
  if (!(await topicStore.hasWaitingTopics(_id))) return false;
  const topics = await topicStore.getTopicByCategory(_id);
  await categoryStore.updateCategory(_id, { status: rollUpCategoryStatus(topics) });
  return true;
}
