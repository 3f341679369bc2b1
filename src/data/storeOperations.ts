// Steps the stores share.
import {
  type DocumentContent,
  type DocumentDatabase,
  DocumentDatabaseError,
  type StoredDocument,
} from './documentDatabase';

/**
 * The live document with this id, or nothing when none is stored. Any other failure is passed
 * on: a read that did not answer says nothing about whether the document is there.
 */
export async function findDocument<Doc extends DocumentContent>(
  database: DocumentDatabase<Doc>,
  id: string,
): Promise<StoredDocument<Doc> | undefined> {
  try {
    return await database.get(id);
  } catch (error) {
    if (error instanceof DocumentDatabaseError && error.name === 'not_found') return undefined;
    throw error;
  }
}

/** The refusals of a write whose document was written or removed since it was read. */
const CHANGED: readonly string[] = ['conflict', 'not_found'];

/**
 * A write given the revision of a document read earlier, left undone when the document has been
 * written or removed since: what is stored now is newer and stays.
 */
export async function unlessChangedSince(write: () => Promise<unknown>): Promise<void> {
  try {
    await write();
  } catch (error) {
    const changed = error instanceof DocumentDatabaseError && CHANGED.includes(error.name);
    if (!changed) throw error;
  }
}

/**
 * Lays `fields` over the stored document while it is still stored as it was read (at
 * `read._rev`); one written again since, or gone, stays as it is.
 */
export async function updateDocumentIfUnchanged<Doc extends DocumentContent>(
  database: DocumentDatabase<Doc>,
  read: { _id: string; _rev: string },
  fields: Partial<Doc>,
): Promise<void> {
  const stored = await findDocument(database, read._id);
  if (stored?._rev !== read._rev) return;
  await unlessChangedSince(() =>
    database.put({ ...stored, ...fields, _id: read._id, _rev: read._rev }),
  );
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
