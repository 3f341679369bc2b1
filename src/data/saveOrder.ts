import type { Topic } from './contentRecords';

/** The save time a copy recorded, if it holds a usable one. */
function savedAtOf({ savedAt }: Pick<Topic, 'savedAt'>): number | undefined {
  return typeof savedAt === 'number' && Number.isFinite(savedAt) ? savedAt : undefined;
}

/**
 * Whether `copy` was saved after `other`, by the save times the device recorded. A copy stored
 * before copies recorded one counts as older than any that has one; of two without, neither is
 * later. Equal times are no later either, so the copy already in place stays.
 */
export function savedLater(copy: Pick<Topic, 'savedAt'>, other: Pick<Topic, 'savedAt'>): boolean {
  const time = savedAtOf(copy);
  const otherTime = savedAtOf(other);
  if (time === undefined) return false;
  return otherTime === undefined || time > otherTime;
}
