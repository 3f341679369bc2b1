import type { DocumentContent, DocumentDatabase } from './documentDatabase';
import { samePilot } from './pilotIdentity';
import { DOCUMENT_ID } from './storageKeys';
import { findDocument } from './storeOperations';

/** The e-mails a reset mail was asked for from this device. */
export interface ResetRequestsDocument extends DocumentContent {
  emails?: string[];
}

const RESET_REQUESTS_ID = DOCUMENT_ID.resetRequests;

const emailsIn = (document: ResetRequestsDocument | undefined): string[] =>
  Array.isArray(document?.emails)
    ? document.emails.filter((email): email is string => typeof email === 'string')
    : [];

/**
 * The e-mails this device asked the server to mail a password-reset link to. A reset link
 * carries only a token, so these are what tells whether a reset done here may be the stored
 * pilot's. Kept beside the pilot record, under an id of its own, so a sign-in that replaces the
 * record leaves them.
 */
export class ResetRequestStore {
  constructor(private readonly database: DocumentDatabase<ResetRequestsDocument>) {}

  /** Notes a request for the e-mail; one for the same pilot noted before stands for it. */
  async remember(email: string): Promise<void> {
    if (email.trim() === '') return;
    const stored = await findDocument(this.database, RESET_REQUESTS_ID);
    const emails = emailsIn(stored);
    if (emails.some((asked) => samePilot(asked, email))) return;
    await this.write(stored, [...emails, email]);
  }

  /** Whether a reset mail was asked for from this device for the pilot with this e-mail. */
  async askedFor(email: unknown): Promise<boolean> {
    const emails = emailsIn(await findDocument(this.database, RESET_REQUESTS_ID));
    return emails.some((asked) => samePilot(asked, email));
  }

  /** Forgets the pilot's requests, once a reset of that pilot's password was taken into account. */
  async forget(email: unknown): Promise<void> {
    const stored = await findDocument(this.database, RESET_REQUESTS_ID);
    const emails = emailsIn(stored);
    const others = emails.filter((asked) => !samePilot(asked, email));
    if (others.length < emails.length) await this.write(stored, others);
  }

  private async write(stored: ResetRequestsDocument | undefined, emails: string[]): Promise<void> {
    await this.database.put({ _id: RESET_REQUESTS_ID, _rev: stored?._rev, emails });
  }
}
