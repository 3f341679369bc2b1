import type { Topic } from '../data/contentRecords';
import type { TopicStore } from '../data/topicStore';

/** A topic saved or submitted offline that has not reached the server yet. */
export function isWaitingForUpload(topic: Pick<Topic, 'sync'>): boolean {
  return !!topic.sync;
}

/**
 * Whether the topic store holds work waiting for upload. It does not depend on the pilot record's
 * sync mark, which an online sign-in drops while marked topics may still be stored.
 */
export async function hasWorkWaitingForUpload(
  topicStore: Pick<TopicStore, 'getTopics'>,
): Promise<boolean> {
  const topics = await topicStore.getTopics();
  return topics.some(isWaitingForUpload);
}
