import type { DocumentDatabase } from './documentDatabase';
import { DOCUMENT_ID } from './storageKeys';
import { findDocument } from './storeOperations';
import type { User } from './user';

const USER_ID = DOCUMENT_ID.pilotRecord;

/** The one pilot record kept on the device. */
export class UserStore {
  constructor(private readonly database: DocumentDatabase<User>) {}

  /** Replaces the stored record whole: fields the given record lacks are gone. */
  async setUser(user: User): Promise<void> {
    const stored = await this.getUser();
    await this.database.put({ ...user, _id: USER_ID, _rev: stored?._rev });
  }

  /** Lays the given fields over the stored record; without a stored record it writes nothing. */
  async updateUser(fields: Partial<User>): Promise<void> {
    const stored = await this.getUser();
    if (!stored) return;
    await this.database.put({ ...stored, ...fields, _id: USER_ID, _rev: stored._rev });
  }

  /** The stored record, or nothing when none is stored; a failed read is passed on. */
  getUser(): Promise<User | undefined> {
    return findDocument(this.database, USER_ID);
  }
}
