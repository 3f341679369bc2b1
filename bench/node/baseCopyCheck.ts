// What a first sign-in must leave on the device: every published category in the base copy with
// all its topics, none marked as missing them (src/data/baseContentStore.ts).
import type { Stores } from '../../src/data/openStores';
import { STORED_FIELD } from '../../src/data/storageKeys';
import type { ContentSize } from './contentFixture';

/** How many of the base copy's categories hold all their topics. */
export async function completeCategories(
  { baseContentStore }: Pick<Stores, 'baseContentStore'>,
  size: ContentSize,
): Promise<number> {
  const stored = await baseContentStore.getBaseDB();
  return stored.filter(
    (category) =>
      category[STORED_FIELD.topicsMissing] !== true &&
      category.topic?.length === size.topicsPerCategory,
  ).length;
}

/** Fails, saying how far the download came and when, unless every category is complete. */
export function expectCompleteBaseCopy(complete: number, size: ContentSize, afterMs: number): void {
  if (complete === size.categories) return;
  throw new Error(
    `the first sign-in stored ${complete} of ${size.categories} categories with their topics ` +
      `(after ${(afterMs / 1000).toFixed(1)} s)`,
  );
}
