// Refusals the server means for good: the item will never be taken as it is, so sending it again
// only repeats the refusal. Such an item waits on the device, left out of every sync, until the
// pilot changes it (a new save, another photo, another value) or discards it.
import type { Topic } from '../data/contentRecords';
import type { Refusal } from '../data/syncMemoryStore';
import { isDeviceCheck } from '../platform/deviceCheckFailure';
import { failureStatus } from '../platform/requestFailure';
import { questionsOf } from './topicWalk';

/** Statuses of the client's side that a later try may still get past: a sign-in, a limit. */
const PASSING_CLIENT_STATUSES: readonly number[] = [401, 408, 429];

/**
 * Whether the server's answer refuses the item itself, whatever the next try would send. An id
 * the device will not put into an address is one the server could never take either.
 */
export function refusedForGood(failure: unknown): boolean {
  if (isDeviceCheck(failure, 'unusable record id')) return true;
  const status = failureStatus(failure);
  return (
    status !== undefined &&
    status >= 400 &&
    status < 500 &&
    !PASSING_CLIENT_STATUSES.includes(status)
  );
}

/** The refusal of this very copy of the topic (saved at the same time), if one is kept. */
export function refusalOfCopy(
  topic: Pick<Topic, '_id' | 'savedAt'>,
  refusals: readonly Refusal[],
): Refusal | undefined {
  return refusals.find(
    (refusal) =>
      refusal.kind === 'topic' &&
      refusal.topicId === topic._id &&
      refusal.savedAt === topic.savedAt,
  );
}

/** The kept refusals of the photos the topic's answers name. */
export function refusedPhotosOf(topic: Topic, refusals: readonly Refusal[]): Refusal[] {
  const answers = new Set(questionsOf(topic).map(({ answer }) => answer));
  return refusals.filter((refusal) => refusal.kind === 'photo' && answers.has(refusal.address));
}

/** Whether the topic waits only for the pilot's choice about a refusal: the sync leaves it out. */
export function heldByRefusal(topic: Topic, refusals: readonly Refusal[]): boolean {
  return (
    refusalOfCopy(topic, refusals) !== undefined || refusedPhotosOf(topic, refusals).length > 0
  );
}
