import type { DocumentDatabase, StoredDocument } from './documentDatabase';
import { pilotKey, samePilot } from './pilotIdentity';
import { findDocument } from './storeOperations';

/**
 * One thing the sync remembers: a photo it uploaded, a pilot's tracking mail still owed, an item
 * the server refused for good, a save the server accepted online while the device's copy of
 * the topic could not be updated, or how a pilot's last sync left what still waits.
 */
export interface SyncMemoryDocument {
  _id?: string;
  _rev?: string;
  /** Of an uploaded photo: the address under which the server keeps it. */
  serverAddress?: string;
  /** Of a tracking mail: the e-mail of the pilot it was asked for; of an online save, whose. */
  pilot?: string;
  /** Of an online save: the topic saved, and when the server accepted it. */
  topicId?: string;
  savedAt?: number;
  /** Of a refusal: what the server refused. */
  refusal?: unknown;
  /** Of a last try: when it ended, and what it left waiting. */
  at?: number;
  items?: unknown;
  [field: string]: unknown;
}

/**
 * Something of a pilot's that the server refused for good, as it was then: a checklist (at the
 * save time of the copy refused), a photo (its address on the device) or a registration (the
 * value refused). While the item stays so, the sync does not send it again.
 */
export type Refusal =
  | { kind: 'topic'; topicId: string; name: string; savedAt?: number }
  | { kind: 'photo'; address: string; name: string }
  | { kind: 'registration'; registration: 'vessel' | 'helicopter'; value: string };

/**
 * How a pilot's item that still waits fared at the last try: the try ended before it reached the
 * server (no answer, a sign-in the server no longer takes, a stop before its turn), the server
 * could not take it then, or a photo of it could not be sent.
 */
export type TryOutcome = 'unreached' | 'refused' | 'photo';

/** One item of the last try: a checklist (the copy tried, by its save time) or the rest. */
export type TriedItem = (
  | { kind: 'topic'; topicId: string; savedAt?: number }
  | { kind: 'registrations' }
  | { kind: 'trackingMail' }
) & { outcome: TryOutcome };

/** The last sync of a pilot: when it ended, and what it left waiting and why. */
export interface LastTry {
  at: number;
  items: TriedItem[];
}

/** A save the server accepted online, newer than any copy of the topic the device saved before. */
export interface OnlineSave {
  pilot: string;
  topicId: string;
  savedAt: number;
}

// Photos are keyed by their local address behind a prefix, so no address can take a mail's key;
// an online save by its pilot and topic as a JSON list, so no pair can take another's key.
const PHOTO_PREFIX = 'photo:';
const ONLINE_SAVE_PREFIX = 'online-save:';
const REFUSAL_PREFIX = 'refusal:';
const LAST_TRY_PREFIX = 'last-try:';
// One owed mail per pilot, keyed by the pilot's e-mail as pilots are told apart. A device that
// kept one owed mail for everyone holds it under the bare key, its pilot inside.
const TRACKING_MAIL_ID = 'tracking-mail';
const TRACKING_MAIL_PREFIX = `${TRACKING_MAIL_ID}:`;
const WRITE_CHECK_ID = 'sync-write-check';

/** The item a refusal is about, one key per item and pilot. */
function refusalId(pilot: string, refusal: Refusal): string {
  const item =
    refusal.kind === 'topic'
      ? refusal.topicId
      : refusal.kind === 'photo'
        ? refusal.address
        : refusal.registration;
  return `${REFUSAL_PREFIX}${JSON.stringify([pilotKey(pilot), refusal.kind, item])}`;
}

const REFUSAL_KINDS: readonly unknown[] = ['topic', 'photo', 'registration'];

function refusalIn({ _id, refusal }: SyncMemoryDocument): Refusal[] {
  const kept =
    _id?.startsWith(REFUSAL_PREFIX) &&
    typeof refusal === 'object' &&
    refusal !== null &&
    REFUSAL_KINDS.includes((refusal as { kind?: unknown }).kind);
  return kept ? [refusal as Refusal] : [];
}

const lastTryId = (pilot: string) => `${LAST_TRY_PREFIX}${pilotKey(pilot)}`;

function lastTryIn({ _id, at, items }: SyncMemoryDocument): LastTry | undefined {
  const kept = _id?.startsWith(LAST_TRY_PREFIX) && typeof at === 'number' && Array.isArray(items);
  return kept ? { at, items: items as TriedItem[] } : undefined;
}

const trackingMailId = (pilot: string) => `${TRACKING_MAIL_PREFIX}${pilotKey(pilot)}`;

type TrackingMailDocument = StoredDocument<SyncMemoryDocument> & { pilot: string };

function isTrackingMail(
  document: StoredDocument<SyncMemoryDocument>,
): document is TrackingMailDocument {
  const { _id, pilot } = document;
  const keyed = _id === TRACKING_MAIL_ID || _id.startsWith(TRACKING_MAIL_PREFIX);
  return keyed && typeof pilot === 'string';
}

const isPhotoDocument = (document: { _id: string }) => document._id.startsWith(PHOTO_PREFIX);

function onlineSaveIn({ _id, pilot, topicId, savedAt }: SyncMemoryDocument): OnlineSave[] {
  const save =
    _id?.startsWith(ONLINE_SAVE_PREFIX) &&
    typeof pilot === 'string' &&
    typeof topicId === 'string' &&
    typeof savedAt === 'number';
  return save ? [{ pilot, topicId, savedAt }] : [];
}

/**
 * What the offline sync remembers on the device between tries, beside the topics it sends: the
 * photos already on the server (so a retry uploads only the others), for each pilot a tracking
 * mail that was asked for and not sent yet, and the online saves whose older marked copies must
 * not go.
 */
export class SyncMemoryStore {
  constructor(private readonly database: DocumentDatabase<SyncMemoryDocument>) {}

  /** The photos uploaded so far: local address → address on the server. */
  async uploadedPhotos(): Promise<Map<string, string>> {
    const documents = await this.database.allDocs();
    const photos = new Map<string, string>();
    for (const { _id, serverAddress } of documents.filter(isPhotoDocument)) {
      if (typeof serverAddress !== 'string') continue;
      photos.set(_id.slice(PHOTO_PREFIX.length), serverAddress);
    }
    return photos;
  }

  async rememberUploadedPhoto(localAddress: string, serverAddress: string): Promise<void> {
    await this.write({ _id: `${PHOTO_PREFIX}${localAddress}`, serverAddress });
  }

  /** Forgets every uploaded photo; the owed tracking mails stay. */
  async forgetUploadedPhotos(): Promise<void> {
    const documents = await this.database.allDocs();
    await this.database.bulkRemove(documents.filter(isPhotoDocument));
  }

  /** The e-mails of the pilots a tracking mail is owed to, one each, in the order owed. */
  async trackingMailsOwedTo(): Promise<string[]> {
    return (await this.trackingMails()).map(({ pilot }) => pilot);
  }

  /** Remembers a mail owed to the pilot; one already owed to that pilot stays as it is. */
  async rememberTrackingMail(pilotEmail: string): Promise<void> {
    const owed = await this.trackingMailsOwedTo();
    if (owed.some((pilot) => samePilot(pilot, pilotEmail))) return;
    await this.write({ _id: trackingMailId(pilotEmail), pilot: pilotEmail });
  }

  /** Forgets the mail owed to the pilot; another pilot's stays. */
  async forgetTrackingMail(pilotEmail: string): Promise<void> {
    const mails = await this.trackingMails();
    await this.database.bulkRemove(mails.filter(({ pilot }) => samePilot(pilot, pilotEmail)));
  }

  /** Keeps the online save, over an earlier one of the same pilot and topic. */
  async rememberOnlineSave(save: OnlineSave): Promise<void> {
    await this.write({
      _id: `${ONLINE_SAVE_PREFIX}${JSON.stringify([save.pilot, save.topicId])}`,
      ...save,
    });
  }

  /** The online saves remembered for the pilot. */
  async onlineSavesOf(pilot: string | undefined): Promise<OnlineSave[]> {
    return (await this.onlineSaveDocumentsOf(pilot)).flatMap(onlineSaveIn);
  }

  async forgetOnlineSavesOf(pilot: string | undefined): Promise<void> {
    await this.database.bulkRemove(await this.onlineSaveDocumentsOf(pilot));
  }

  /** Keeps the refusal, over an earlier one of the same item. */
  async rememberRefusal(pilot: string, refusal: Refusal): Promise<void> {
    await this.write({ _id: refusalId(pilot, refusal), pilot, refusal });
  }

  /** The refusals kept for the pilot. */
  async refusalsOf(pilot: string | undefined): Promise<Refusal[]> {
    return (await this.refusalDocumentsOf(pilot)).flatMap(refusalIn);
  }

  /** Forgets the pilot's refusal of the item; nothing when none is kept. */
  async forgetRefusal(pilot: string, refusal: Refusal): Promise<void> {
    const stored = await findDocument(this.database, refusalId(pilot, refusal));
    if (stored) await this.database.bulkRemove([stored]);
  }

  /** Keeps the pilot's last try over the one before. */
  async rememberLastTry(pilot: string, lastTry: LastTry): Promise<void> {
    await this.write({ _id: lastTryId(pilot), pilot, ...lastTry });
  }

  /** The pilot's last try, if one is kept. */
  async lastTryOf(pilot: string): Promise<LastTry | undefined> {
    const stored = await findDocument(this.database, lastTryId(pilot));
    return stored && lastTryIn(stored);
  }

  /** Moves what is remembered for `from` to `to`: the same pilot, under a new e-mail. */
  async movePilot(from: string, to: string): Promise<void> {
    const lastTry = await findDocument(this.database, lastTryId(from));
    const kept = lastTry && lastTryIn(lastTry);
    if (lastTry && kept) {
      await this.rememberLastTry(to, kept);
      await this.database.bulkRemove([lastTry]);
    }
    for (const refusal of await this.refusalsOf(from)) {
      await this.rememberRefusal(to, refusal);
      await this.forgetRefusal(from, refusal);
    }
    if ((await this.trackingMailsOwedTo()).some((pilot) => samePilot(pilot, from))) {
      await this.rememberTrackingMail(to);
      await this.forgetTrackingMail(from);
    }
    const saves = await this.onlineSavesOf(from);
    for (const save of saves) await this.rememberOnlineSave({ ...save, pilot: to });
    if (saves.length > 0) await this.forgetOnlineSavesOf(from);
  }

  private async refusalDocumentsOf(
    pilot: string | undefined,
  ): Promise<StoredDocument<SyncMemoryDocument>[]> {
    const documents = await this.database.allDocs();
    return documents.filter(
      (document) => refusalIn(document).length > 0 && samePilot(document.pilot, pilot),
    );
  }

  private async onlineSaveDocumentsOf(
    pilot: string | undefined,
  ): Promise<StoredDocument<SyncMemoryDocument>[]> {
    const documents = await this.database.allDocs();
    return documents.filter(
      (document) => onlineSaveIn(document).length > 0 && samePilot(document.pilot, pilot),
    );
  }

  /**
   * Fails when the device cannot store what a sync learns (a full or broken storage): asked
   * before anything is sent, so that a photo is never uploaded without being remembered.
   */
  async confirmWritable(): Promise<void> {
    await this.write({ _id: WRITE_CHECK_ID });
  }

  private async trackingMails(): Promise<TrackingMailDocument[]> {
    return (await this.database.allDocs()).filter(isTrackingMail);
  }

  /** Writes the document whole, over a stored one with the same id. */
  private async write(document: SyncMemoryDocument & { _id: string }): Promise<void> {
    const stored = await findDocument(this.database, document._id);
    await this.database.put({ ...document, _rev: stored?._rev });
  }
}
