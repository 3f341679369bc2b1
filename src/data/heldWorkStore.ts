import type { Topic } from './contentRecords';
import type { User } from './user';
import type { DocumentDatabase } from './documentDatabase';
import { isRecord } from './jsonRecord';
import { samePilot } from './pilotIdentity';
import { savedLater } from './saveOrder';
import { findDocument } from './storeOperations';

/** A topic saved offline by a pilot who is not the one the working stores are for now. */
export interface HeldTopicDocument {
  _id?: string;
  _rev?: string;
  /** The e-mail of the pilot who saved it (of held registrations, who typed them). */
  pilot?: string;
  /** The server's id of that pilot, when the device knew it. */
  pilotId?: string;
  topic?: Topic;
  [field: string]: unknown;
}

export interface HeldTopic {
  pilot: string;
  topic: Topic;
  pilotId?: string;
}

/** The registrations a pilot typed offline, as the pilot record held them. */
export type HeldRegistrations = Pick<User, 'helicopterRegistration' | 'vesselRegistration'>;

// The key holds both parts as a JSON list, so no e-mail or topic id can take another pair's key.
const HELD_PREFIX = 'held-topic:';
const REGISTRATIONS_PREFIX = 'held-registrations:';

const heldId = (pilot: string, topicId: string) =>
  `${HELD_PREFIX}${JSON.stringify([pilot, topicId])}`;

// Keyed by the e-mail as the server spells it, which is how the pilot record holds it.
const registrationsId = (pilot: string) => `${REGISTRATIONS_PREFIX}${JSON.stringify(pilot)}`;

/** The held topic a document of the database keeps, if it is one. */
function heldTopicIn({ _id, pilot, topic, pilotId }: HeldTopicDocument): HeldTopic[] {
  const held = _id?.startsWith(HELD_PREFIX) && typeof pilot === 'string' && isRecord(topic);
  if (!held) return [];
  return [typeof pilotId === 'string' ? { pilot, topic, pilotId } : { pilot, topic }];
}

/**
 * Work waiting for upload that belongs to another pilot than the one signed in, kept aside whole
 * until its own pilot signs in again: topics, and the registrations typed offline when another
 * pilot's sign-in replaces the pilot record. It lives beside the pilot record, under ids of its
 * own.
 */
export class HeldWorkStore {
  constructor(private readonly database: DocumentDatabase<HeldTopicDocument>) {}

  /** Keeps the topic for its pilot, over what an earlier hold of the same topic kept if older. */
  async hold({ pilot, topic, pilotId }: HeldTopic): Promise<void> {
    const _id = heldId(pilot, topic._id);
    const stored = await findDocument(this.database, _id);
    if (isRecord(stored?.topic) && savedLater(stored.topic, topic)) return;
    const { _rev: _workingRev, ...content } = topic;
    await this.database.put({ _id, _rev: stored?._rev, pilot, pilotId, topic: content as Topic });
  }

  /** Every held topic, whoever it belongs to. */
  async heldTopics(): Promise<HeldTopic[]> {
    const documents = await this.database.allDocs();
    return documents.flatMap(heldTopicIn);
  }

  /** Forgets a held topic once it is back in the working stores; nothing held is left alone. */
  async release({ pilot, topic }: HeldTopic): Promise<void> {
    const stored = await findDocument(this.database, heldId(pilot, topic._id));
    if (stored) await this.database.remove(stored);
  }

  /** Keeps the registrations for their pilot (`pilotId`: the server's id), over those before. */
  async holdRegistrations(
    pilot: string,
    registrations: HeldRegistrations,
    pilotId?: string,
  ): Promise<void> {
    const _id = registrationsId(pilot);
    const stored = await findDocument(this.database, _id);
    const { helicopterRegistration, vesselRegistration } = registrations;
    await this.database.put({
      _id,
      _rev: stored?._rev,
      pilot,
      pilotId,
      helicopterRegistration,
      vesselRegistration,
    });
  }

  /** Whether any work is held for a pilot other than `pilot`: a topic or registrations. */
  async holdsWorkOfOthersThan(pilot: string | undefined): Promise<boolean> {
    // The database holds the pilot record and the sync's memory too.
    const held = (await this.database.allDocs()).filter(
      ({ _id }) => _id.startsWith(HELD_PREFIX) || _id.startsWith(REGISTRATIONS_PREFIX),
    );
    return held.some(
      ({ pilot: heldFor }) => typeof heldFor === 'string' && !samePilot(heldFor, pilot),
    );
  }

  /** The e-mails work is held under for the pilot with the server's id `pilotId`. */
  async addressesOf(pilotId: string): Promise<string[]> {
    const documents = await this.database.allDocs();
    return documents.flatMap(({ pilot, pilotId: heldFor }) =>
      heldFor === pilotId && typeof pilot === 'string' ? [pilot] : [],
    );
  }

  /** Moves what is held for `from` to `to`: the same pilot, under a new e-mail. */
  async movePilot(from: string, to: string): Promise<void> {
    for (const entry of await this.heldTopics()) {
      if (!samePilot(entry.pilot, from)) continue;
      await this.hold({ ...entry, pilot: to, topic: { ...entry.topic, savedBy: to } });
      await this.release(entry);
    }
    const registrations = await findDocument(this.database, registrationsId(from));
    if (!registrations) return;
    const pilotId = typeof registrations.pilotId === 'string' ? registrations.pilotId : undefined;
    await this.holdRegistrations(to, (await this.heldRegistrations(from)) ?? {}, pilotId);
    await this.releaseRegistrations(from);
  }

  /** The registrations kept for the pilot, or nothing. */
  async heldRegistrations(pilot: string): Promise<HeldRegistrations | undefined> {
    const stored = await findDocument(this.database, registrationsId(pilot));
    if (!stored) return undefined;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return {
      helicopterRegistration: text(stored.helicopterRegistration),
      vesselRegistration: text(stored.vesselRegistration),
    };
  }

  async releaseRegistrations(pilot: string): Promise<void> {
    const stored = await findDocument(this.database, registrationsId(pilot));
    if (stored) await this.database.remove(stored);
  }
}
