import type { Topic } from './contentRecords';
import type { DocumentContent, DocumentDatabase, StoredDocument } from './documentDatabase';
import { isRecord } from './jsonRecord';
import { samePilot } from './pilotIdentity';
import { savedLater } from './saveOrder';
import { ID_PREFIX } from './storageKeys';
import { findDocument } from './storeOperations';
import type { User } from './user';

/** What every kind of held work names: whose it is. */
interface HeldWorkOf extends DocumentContent {
  /** The e-mail of the pilot who saved it or typed it. */
  pilot?: string;
  /** The server's id of that pilot, when the device knew it. */
  pilotId?: string;
}

/** A topic saved offline by a pilot who is not the one the working stores are for now. */
export interface HeldTopicDocument extends HeldWorkOf {
  topic?: Topic;
}

/** The registrations a pilot typed offline, held when another pilot's sign-in replaced the record. */
export interface HeldRegistrationsDocument extends HeldWorkOf {
  helicopterRegistration?: unknown;
  vesselRegistration?: unknown;
}

/** One kind of work held for another pilot, each under ids of its own (`storageKeys`). */
export type HeldWorkDocument = HeldTopicDocument | HeldRegistrationsDocument;

export interface HeldTopic {
  pilot: string;
  topic: Topic;
  pilotId?: string;
}

/** The registrations a pilot typed offline, as the pilot record held them. */
export type HeldRegistrations = Pick<User, 'helicopterRegistration' | 'vesselRegistration'>;

// The key holds both parts as a JSON list, so no e-mail or topic id can take another pair's key.
const { heldTopic: HELD_PREFIX, heldRegistrations: REGISTRATIONS_PREFIX } = ID_PREFIX;

const heldId = (pilot: string, topicId: string) =>
  `${HELD_PREFIX}${JSON.stringify([pilot, topicId])}`;

// Keyed by the e-mail as the server spells it, which is how the pilot record holds it.
const registrationsId = (pilot: string) => `${REGISTRATIONS_PREFIX}${JSON.stringify(pilot)}`;

/** The held topic a document of the database keeps, if it is one. */
function heldTopicIn({ pilot, topic, pilotId }: HeldTopicDocument): HeldTopic[] {
  const held = typeof pilot === 'string' && isRecord(topic);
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
  constructor(private readonly database: DocumentDatabase<HeldWorkDocument>) {}

  /** Keeps the topic for its pilot, over what an earlier hold of the same topic kept if older. */
  async hold({ pilot, topic, pilotId }: HeldTopic): Promise<void> {
    const _id = heldId(pilot, topic._id);
    const stored: HeldTopicDocument | undefined = await findDocument(this.database, _id);
    if (isRecord(stored?.topic) && savedLater(stored.topic, topic)) return;
    const { _rev: _workingRev, ...content } = topic;
    await this.database.put({ _id, _rev: stored?._rev, pilot, pilotId, topic: content as Topic });
  }

  /** Every held topic, whoever it belongs to. */
  async heldTopics(): Promise<HeldTopic[]> {
    return (await this.heldTopicDocuments()).flatMap(heldTopicIn);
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
    return (await this.heldDocuments()).some(
      ({ pilot: heldFor }) => typeof heldFor === 'string' && !samePilot(heldFor, pilot),
    );
  }

  /** The e-mails work is held under for the pilot with the server's id `pilotId`. */
  async addressesOf(pilotId: string): Promise<string[]> {
    return (await this.heldDocuments()).flatMap(({ pilot, pilotId: heldFor }) =>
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

  private heldTopicDocuments(): Promise<StoredDocument<HeldTopicDocument>[]> {
    return this.database.findByIdPrefix<HeldTopicDocument>(HELD_PREFIX);
  }

  /** Held work of every kind: the database holds the pilot record and the sync's memory too. */
  private async heldDocuments(): Promise<StoredDocument<HeldWorkDocument>[]> {
    const registrations =
      await this.database.findByIdPrefix<HeldRegistrationsDocument>(REGISTRATIONS_PREFIX);
    return [...(await this.heldTopicDocuments()), ...registrations];
  }
}
