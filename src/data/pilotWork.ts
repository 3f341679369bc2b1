// Work waiting for upload belongs to the pilot who did it. The working stores hold the waiting
// work of one pilot only, the one they are filled for; every other pilot's is held aside on the
// device, whole, until that pilot signs in again. Nothing waiting is ever dropped.
import type { Topic } from './contentRecords';
import type { StoredDocument } from './documentDatabase';
import type { HeldTopic, HeldWorkStore } from './heldWorkStore';
import { samePilot } from './pilotIdentity';
import { savedLater } from './saveOrder';
import type { SyncMemoryStore } from './syncMemoryStore';
import type { TopicStore } from './topicStore';
import type { UserStore } from './userStore';

/**
 * Whether a waiting topic is the pilot's: it names that pilot, or it names nobody (saved before
 * topics recorded their pilot, on a device that only ever knew the stored pilot).
 */
export function isWorkOf(topic: Pick<Topic, 'savedBy'>, pilot: string | undefined): boolean {
  return topic.savedBy === undefined || samePilot(topic.savedBy, pilot);
}

export interface PilotWorkStores {
  userStore: Pick<UserStore, 'getUser'>;
  topicStore: Pick<TopicStore, 'getWaitingTopics' | 'removeTopics' | 'placeTopic' | 'getTopic'>;
  heldWorkStore: Pick<HeldWorkStore, 'hold' | 'heldTopics' | 'release'>;
}

/**
 * Leaves only `pilot`'s waiting work in the working stores: every other pilot's goes aside, and
 * `pilot`'s own comes back. A topic that names nobody is the stored pilot's, the pilot the device
 * knew when it was saved (read before a sign-in replaces that record). Each move writes the new
 * place before it clears the old one, so a stop half way leaves a topic in both places, never in
 * none; the next move settles it by the save times, a held copy going back only over an older
 * copy of its pilot (a working copy that waits for the same pilot is never older).
 */
export async function bringPilotWorkToHand(
  stores: PilotWorkStores,
  pilot: string | undefined,
): Promise<void> {
  const stored = await stores.userStore.getUser();
  const waiting = await stores.topicStore.getWaitingTopics();
  const ownerOf = (topic: Topic) => topic.savedBy ?? stored?.email;
  const others = waiting.filter((topic) => {
    const owner = ownerOf(topic);
    return typeof owner === 'string' && !samePilot(owner, pilot);
  });
  // The stored record's pilot is known by the server's id too, which outlives an e-mail change.
  const idOf = (owner: string) => (samePilot(owner, stored?.email) ? stored?.pilotId : undefined);
  await holdAside(stores, others, ownerOf, idOf);
  const inHand = new Set(waiting.filter((topic) => !others.includes(topic)).map(({ _id }) => _id));
  await bringBack(stores, pilot, inHand);
}

async function holdAside(
  { topicStore, heldWorkStore }: PilotWorkStores,
  topics: StoredDocument<Topic>[],
  ownerOf: (topic: Topic) => string | undefined,
  idOf: (owner: string) => string | undefined,
): Promise<void> {
  for (const topic of topics) {
    const pilot = ownerOf(topic) as string;
    await heldWorkStore.hold({ pilot, pilotId: idOf(pilot), topic: { ...topic, savedBy: pilot } });
  }
  await topicStore.removeTopics(topics);
}

async function bringBack(
  { topicStore, heldWorkStore }: PilotWorkStores,
  pilot: string | undefined,
  inHand: ReadonlySet<string>,
): Promise<void> {
  const held = (await heldWorkStore.heldTopics()).filter((entry) => samePilot(entry.pilot, pilot));
  for (const entry of held) {
    if (!inHand.has(entry.topic._id) && (await isNewerThanWorkingCopy(topicStore, entry))) {
      await topicStore.placeTopic(entry.topic);
    }
    await heldWorkStore.release(entry);
  }
}

/** Whether the held copy is newer than the working store's copy of its pilot, if there is one. */
async function isNewerThanWorkingCopy(
  topicStore: PilotWorkStores['topicStore'],
  { pilot, topic }: HeldTopic,
): Promise<boolean> {
  const working = await topicStore.getTopic(topic._id);
  return !working || !samePilot(working.savedBy, pilot) || savedLater(topic, working);
}

/** The stores that hold a pilot's work under the pilot's e-mail. */
export interface AddressChangeStores {
  userStore: Pick<UserStore, 'getUser'>;
  topicStore: Pick<TopicStore, 'getWaitingTopics' | 'updateTopic'>;
  heldWorkStore: Pick<HeldWorkStore, 'addressesOf' | 'movePilot'>;
  syncMemoryStore: Pick<SyncMemoryStore, 'movePilot'>;
}

/**
 * Adopts the e-mail the server now has for a pilot the device knows by the server's id: what
 * waits on the device under the pilot's earlier e-mails (in the pilot record or held aside) is
 * moved to the new one, so a changed address strands nothing.
 */
export async function adoptAddressChange(
  stores: AddressChangeStores,
  pilot: { id: string; email: string },
): Promise<void> {
  const stored = await stores.userStore.getUser();
  const storedAddress = stored?.pilotId === pilot.id ? stored.email : undefined;
  const known = [...(await stores.heldWorkStore.addressesOf(pilot.id)), storedAddress];
  const earlier = known.filter(
    (address): address is string => typeof address === 'string' && !samePilot(address, pilot.email),
  );
  for (const address of new Set(earlier)) {
    for (const topic of await stores.topicStore.getWaitingTopics()) {
      if (samePilot(topic.savedBy, address)) {
        await stores.topicStore.updateTopic(topic._id, { savedBy: pilot.email });
      }
    }
    await stores.heldWorkStore.movePilot(address, pilot.email);
    await stores.syncMemoryStore.movePilot(address, pilot.email);
  }
}
