import { status, type Topic } from '../data/contentRecords';

/** A topic's status as text: a topic not yet started (no status, or odd data) counts as "". */
function statusText(topic: Pick<Topic, 'status'>): string {
  return typeof topic.status === 'string' ? topic.status : '';
}

/**
 * The status a category takes from its topics: the status they all share, otherwise "Pending".
 * The statuses are ordered by character code and the first is compared with the last, which
 * agree exactly when every topic has the same status. A category without topics shares nothing
 * and so counts as "Pending".
 */
export function rollUpCategoryStatus(topics: readonly Pick<Topic, 'status'>[]): string {
  const ordered = topics.map(statusText).sort(byCharacterCode);
  const first = ordered[0];
  const last = ordered[ordered.length - 1];
  return first !== undefined && first === last ? first : status.pending;
}

function byCharacterCode(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
