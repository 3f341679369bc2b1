// A photo is kept on the device only while work waiting for upload names it: once no waiting
// topic of any pilot (in the working stores, or held for another pilot's sign-in) does, it goes.
import type { KeptPhotos } from '../platform/keptPhotos.types';
import { logFailure } from '../platform/logger';
import type { HeldWorkStore } from './heldWorkStore';
import type { TopicStore } from './topicStore';

export interface PhotoKeepingStores {
  topicStore: Pick<TopicStore, 'getWaitingTopics'>;
  heldWorkStore: Pick<HeldWorkStore, 'heldTopics'>;
  keptPhotos: KeptPhotos;
}

/**
 * Every text anywhere in the value: a photo's address may be the answer of any question, a
 * sub-question's too, or sit in a field the app does not know, and each of them keeps it.
 */
function textsIn(value: unknown): string[] {
  const texts: string[] = [];
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') texts.push(next);
    else if (typeof next === 'object' && next !== null) pending.push(...Object.values(next));
  }
  return texts;
}

/** The waiting work of every pilot, read in turn where a move between the two places goes. */
async function waitingWork(stores: PhotoKeepingStores): Promise<unknown[]> {
  // A move writes the new place before it clears the old one: reading the working stores again
  // after the held work finds a topic that moved either way meanwhile.
  const working = await stores.topicStore.getWaitingTopics();
  const held = await stores.heldWorkStore.heldTopics();
  const workingAfter = await stores.topicStore.getWaitingTopics();
  return [...working, ...held.map(({ topic }) => topic), ...workingAfter];
}

/** The names of the kept photos that no waiting work names. */
export async function unreferencedPhotos(stores: PhotoKeepingStores): Promise<string[]> {
  // Listed first, so a photo kept while the work is read is never among them.
  const kept = await stores.keptPhotos.names();
  if (kept.length === 0) return [];
  const named = new Set(
    textsIn(await waitingWork(stores)).map((text) => stores.keptPhotos.nameIn(text)),
  );
  return kept.filter((name) => !named.has(name));
}

/**
 * Deletes the kept photos that no waiting work names. It never fails: a photo that cannot be
 * deleted, or work that cannot be read, is logged, and what stays is tried again next time.
 */
export async function deleteUnreferencedPhotos(stores: PhotoKeepingStores): Promise<void> {
  let unreferenced: string[];
  try {
    unreferenced = await unreferencedPhotos(stores);
  } catch (failure) {
    logFailure('the kept photos were not cleared', failure);
    return;
  }
  for (const name of unreferenced) {
    await stores.keptPhotos.remove(name).catch((failure: unknown) => {
      logFailure('a kept photo could not be deleted', failure);
    });
  }
}
