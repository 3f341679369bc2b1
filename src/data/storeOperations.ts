// Steps the stores share.
import {
  DocumentDatabaseError,
  type DocumentContent,
  type DocumentDatabase,
  type StoredDocument,
} from './documentDatabase';
import { StorageUnavailableError } from './storageUnavailable';

/**
 * The live document with this id, or nothing when it cannot be read. A database that does not
 * open at all is passed on: that is no answer, not an absent document.
 */
export async function findDocument<Doc extends DocumentContent>(
  database: DocumentDatabase<Doc>,
  id: string,
): Promise<StoredDocument<Doc> | undefined> {
  try {
    return await database.get(id);
  } catch (error) {
    if (error instanceof StorageUnavailableError) throw error;
    return undefined;
  }
}

/**
 * Lays `fields` over the stored document and writes it back with its own `_rev`. An update never
 * creates a document: without a stored one it is refused like a write without id, and nothing is
 * written.
 */
export async function updateDocument<Doc extends DocumentContent>(
  database: DocumentDatabase<Doc>,
  id: string,
  fields: Partial<Doc>,
): Promise<void> {
  const stored = await findDocument(database, id);
  if (!stored) throw new DocumentDatabaseError('missing_id', `no stored document ${id}`);
  await database.put({ ...stored, ...fields, _id: stored._id, _rev: stored._rev });
}
