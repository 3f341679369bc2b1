import type { DocumentDatabase } from './documentDatabase';
import { findDocument } from './storeOperations';

/** One thing the sync remembers: a photo it uploaded, or a tracking mail still owed. */
export interface SyncMemoryDocument {
  _id?: string;
  _rev?: string;
  /** Of an uploaded photo: the address under which the server keeps it. */
  serverAddress?: string;
  /** Of the tracking mail: the e-mail of the pilot it was asked for. */
  pilot?: string;
  [field: string]: unknown;
}

// Photos are keyed by their local address behind a prefix, so no address can take the mail's key.
const PHOTO_PREFIX = 'photo:';
const TRACKING_MAIL_ID = 'tracking-mail';
const WRITE_CHECK_ID = 'sync-write-check';

const isPhotoDocument = (document: { _id: string }) => document._id.startsWith(PHOTO_PREFIX);

/**
 * What the offline sync remembers on the device between tries, beside the topics it sends: the
 * photos already on the server (so a retry uploads only the others) and a tracking mail that was
 * asked for and not sent yet.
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

  /** Forgets every uploaded photo; an owed tracking mail stays. */
  async forgetUploadedPhotos(): Promise<void> {
    const documents = await this.database.allDocs();
    await this.database.bulkRemove(documents.filter(isPhotoDocument));
  }

  /** The e-mail of the pilot a tracking mail is owed to, or nothing when none is owed. */
  async trackingMailOwedTo(): Promise<string | undefined> {
    const owed = await findDocument(this.database, TRACKING_MAIL_ID);
    return typeof owed?.pilot === 'string' ? owed.pilot : undefined;
  }

  async rememberTrackingMail(pilotEmail: string): Promise<void> {
    await this.write({ _id: TRACKING_MAIL_ID, pilot: pilotEmail });
  }

  async forgetTrackingMail(): Promise<void> {
    const owed = await findDocument(this.database, TRACKING_MAIL_ID);
    if (owed) await this.database.remove(owed);
  }

  /**
   * Fails when the device cannot store what a sync learns (a full or broken storage): asked
   * before anything is sent, so that a photo is never uploaded without being remembered.
   */
  async confirmWritable(): Promise<void> {
    await this.write({ _id: WRITE_CHECK_ID });
  }

  /** Writes the document whole, over a stored one with the same id. */
  private async write(document: SyncMemoryDocument & { _id: string }): Promise<void> {
    const stored = await findDocument(this.database, document._id);
    await this.database.put({ ...document, _rev: stored?._rev });
  }
}
