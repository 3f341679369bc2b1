import type { Topic } from '../data/contentRecords';
import type { StoredDocument } from '../data/documentDatabase';
import { savedLater } from '../data/saveOrder';
import type { SyncMemoryStore } from '../data/syncMemoryStore';
import type { TopicStore } from '../data/topicStore';

export interface SupersededCopyStores {
  topicStore: Pick<TopicStore, 'updateTopic'>;
  syncMemoryStore: Pick<SyncMemoryStore, 'onlineSavesOf' | 'forgetOnlineSavesOf'>;
}

/**
 * Takes the mark off each of the pilot's marked copies that a save the server accepted online came
 * after (remembered when the device's copy could not be updated then), so that no older answers
 * go over the server's, and forgets those saves. Resolves to the marked copies that still go.
 */
export async function withoutSupersededCopies(
  { topicStore, syncMemoryStore }: SupersededCopyStores,
  pilot: string | undefined,
  marked: StoredDocument<Topic>[],
): Promise<StoredDocument<Topic>[]> {
  const saves = await syncMemoryStore.onlineSavesOf(pilot);
  if (saves.length === 0) return marked;
  const superseded = marked.filter((topic) =>
    saves.some((save) => save.topicId === topic._id && !savedLater(topic, save)),
  );
  await Promise.all(superseded.map(({ _id }) => topicStore.updateTopic(_id, { sync: false })));
  await syncMemoryStore.forgetOnlineSavesOf(pilot);
  return marked.filter((topic) => !superseded.includes(topic));
}
