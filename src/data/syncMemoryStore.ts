import type { DocumentContent, DocumentDatabase, StoredDocument } from './documentDatabase';
import { pilotKey, samePilot } from './pilotIdentity';
import { DOCUMENT_ID, ID_PREFIX } from './storageKeys';
import { findDocument } from './storeOperations';

/** A photo the sync uploaded, under `photo:<local address>`. */
export interface UploadedPhotoDocument extends DocumentContent {
  /** The address under which the server keeps it. */
  serverAddress?: string;
}

/** A tracking mail owed to a pilot, under `tracking-mail:<pilot key>` (older: `tracking-mail`). */
export interface TrackingMailDocument extends DocumentContent {
  /** The e-mail of the pilot it was asked for. */
  pilot?: string;
}

/** A save the server accepted online while the device's copy of the topic was not updated. */
export interface OnlineSaveDocument extends DocumentContent {
  pilot?: string;
  /** The topic saved, and when the server accepted it. */
  topicId?: string;
  savedAt?: number;
}

/** An item the server refused for good, kept for its pilot. */
export interface RefusalDocument extends DocumentContent {
  pilot?: string;
  /** What the server refused (a `Refusal`, once checked). */
  refusal?: unknown;
}

/** How a pilot's last sync left what still waits. */
export interface LastTryDocument extends DocumentContent {
  pilot?: string;
  /** When it ended, and what it left waiting. */
  at?: number;
  items?: unknown;
}

/**
 * One thing the sync remembers, each kind under ids of its own (`storageKeys`): a photo it
 * uploaded, a pilot's tracking mail still owed, an item the server refused for good, a save the
 * server accepted online while the device's copy of the topic could not be updated, how a
 * pilot's last sync left what still waits, or the empty document of the write check.
 */
export type SyncMemoryDocument =
  | UploadedPhotoDocument
  | TrackingMailDocument
  | OnlineSaveDocument
  | RefusalDocument
  | LastTryDocument;

/**
 * Something of a pilot's that the server refused for good, as it was then: a checklist (at the
 * save time of the copy refused), a photo (its address on the device), a registration (the
 * value refused) or the pilot's owed tracking mail. While the item stays so, the sync does not
 * send it again.
 */
export type Refusal =
  | { kind: 'topic'; topicId: string; name: string; savedAt?: number }
  | { kind: 'photo'; address: string; name: string }
  | { kind: 'registration'; registration: 'vessel' | 'helicopter'; value: string }
  | { kind: 'trackingMail' };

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
// an online save by its pilot and topic as a JSON list, so no pair can take another's key. One
// owed mail per pilot, keyed by the pilot's e-mail as pilots are told apart; a device that kept
// one owed mail for everyone holds it under the bare key, its pilot inside.
const {
  uploadedPhoto: PHOTO_PREFIX,
  onlineSave: ONLINE_SAVE_PREFIX,
  refusal: REFUSAL_PREFIX,
  lastTry: LAST_TRY_PREFIX,
  trackingMail: TRACKING_MAIL_PREFIX,
} = ID_PREFIX;

/** Which item of its kind a refusal is about; a pilot is owed one tracking mail at most. */
function refusedItem(refusal: Refusal): string[] {
  switch (refusal.kind) {
    case 'topic':
      return [refusal.topicId];
    case 'photo':
      return [refusal.address];
    case 'registration':
      return [refusal.registration];
    case 'trackingMail':
      return [];
  }
}

/** The item a refusal is about, one key per item and pilot. */
function refusalId(pilot: string, refusal: Refusal): string {
  const key = [pilotKey(pilot), refusal.kind, ...refusedItem(refusal)];
  return `${REFUSAL_PREFIX}${JSON.stringify(key)}`;
}

const REFUSAL_KINDS: readonly unknown[] = ['topic', 'photo', 'registration', 'trackingMail'];

function refusalIn({ refusal }: RefusalDocument): Refusal[] {
  const kept =
    typeof refusal === 'object' &&
    refusal !== null &&
    REFUSAL_KINDS.includes((refusal as { kind?: unknown }).kind);
  return kept ? [refusal as Refusal] : [];
}

const lastTryId = (pilot: string) => `${LAST_TRY_PREFIX}${pilotKey(pilot)}`;

function lastTryIn({ at, items }: LastTryDocument): LastTry | undefined {
  const kept = typeof at === 'number' && Array.isArray(items);
  return kept ? { at, items: items as TriedItem[] } : undefined;
}

const trackingMailId = (pilot: string) => `${TRACKING_MAIL_PREFIX}${pilotKey(pilot)}`;

type OwedTrackingMail = StoredDocument<TrackingMailDocument> & { pilot: string };

const isOwedMail = (document: StoredDocument<TrackingMailDocument>): document is OwedTrackingMail =>
  typeof document.pilot === 'string';

function onlineSaveIn({ pilot, topicId, savedAt }: OnlineSaveDocument): OnlineSave[] {
  const save =
    typeof pilot === 'string' && typeof topicId === 'string' && typeof savedAt === 'number';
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
    const photos = new Map<string, string>();
    for (const { _id, serverAddress } of await this.uploadedPhotoDocuments()) {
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
    await this.database.bulkRemove(await this.uploadedPhotoDocuments());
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

  private uploadedPhotoDocuments(): Promise<StoredDocument<UploadedPhotoDocument>[]> {
    return this.database.findByIdPrefix<UploadedPhotoDocument>(PHOTO_PREFIX);
  }

  private async refusalDocumentsOf(
    pilot: string | undefined,
  ): Promise<StoredDocument<RefusalDocument>[]> {
    const documents = await this.database.findByIdPrefix<RefusalDocument>(REFUSAL_PREFIX);
    return documents.filter(
      (document) => refusalIn(document).length > 0 && samePilot(document.pilot, pilot),
    );
  }

  private async onlineSaveDocumentsOf(
    pilot: string | undefined,
  ): Promise<StoredDocument<OnlineSaveDocument>[]> {
    const documents = await this.database.findByIdPrefix<OnlineSaveDocument>(ONLINE_SAVE_PREFIX);
    return documents.filter(
      (document) => onlineSaveIn(document).length > 0 && samePilot(document.pilot, pilot),
    );
  }

  /**
   * Fails when the device cannot store what a sync learns (a full or broken storage): asked
   * before anything is sent, so that a photo is never uploaded without being remembered.
   */
  async confirmWritable(): Promise<void> {
    await this.write({ _id: DOCUMENT_ID.syncWriteCheck });
  }

  /** The owed mails in the order owed: one kept for everyone is older than any per pilot. */
  private async trackingMails(): Promise<OwedTrackingMail[]> {
    const ofEveryone = await this.database.getMany([DOCUMENT_ID.trackingMailOfEveryone]);
    const perPilot = await this.database.findByIdPrefix<TrackingMailDocument>(TRACKING_MAIL_PREFIX);
    return [...ofEveryone, ...perPilot].filter(isOwedMail);
  }

  /** Writes the document whole, over a stored one with the same id. */
  private async write(document: SyncMemoryDocument & { _id: string }): Promise<void> {
    const stored = await findDocument(this.database, document._id);
    await this.database.put({ ...document, _rev: stored?._rev });
  }
}
