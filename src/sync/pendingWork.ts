import { isWorkOf } from '../data/pilotWork';
import type { TopicStore } from '../data/topicStore';

/**
 * Whether the topic store holds the pilot's own work waiting for upload. It does not depend on
 * the pilot record's sync mark, which an online sign-in drops while marked topics may be stored.
 */
export async function hasWorkWaitingForUpload(
  topicStore: Pick<TopicStore, 'getWaitingTopics'>,
  pilot: string | undefined,
): Promise<boolean> {
  const waiting = await topicStore.getWaitingTopics();
  return waiting.some((topic) => isWorkOf(topic, pilot));
}
