import { DocumentDatabaseError } from './documentDatabaseError';
import { generateDocumentId, nextRevision } from './revisions';
import { SerialQueue } from './serialQueue';
import type { OpenSqlConnection, SqlConnection } from './sqlDriver';

export { DocumentDatabaseError, type DocumentErrorName } from './documentDatabaseError';

/** A document as handed to a write; the database sets `_rev`, and `_id` keys the document. */
export interface DocumentContent {
  _id?: string;
  _rev?: string;
  [field: string]: unknown;
}

/** A live document as read back: always with its `_id` and current `_rev`. */
export type StoredDocument<Doc extends DocumentContent> = Doc & { _id: string; _rev: string };

export interface WriteResult {
  id: string;
  rev: string;
}

/** One row per id: the current revision only; a NULL body is the mark of a removed document. */
interface DocumentRow {
  id: string;
  rev: string;
  body: string | null;
}

// `seq` gives a stable listing order: the order in which documents were (re)created.
const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS documents (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  rev TEXT NOT NULL,
  body TEXT
)`;

const isObject = (value: unknown): value is DocumentContent =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function checkedDocument(document: unknown): DocumentContent {
  if (!isObject(document)) throw new DocumentDatabaseError('bad_request');
  return document;
}

function checkedId(id: unknown): string {
  if (typeof id !== 'string' || id === '') throw new DocumentDatabaseError('missing_id');
  return id;
}

const isLive = (row: DocumentRow | undefined): row is DocumentRow & { body: string } =>
  row !== undefined && row.body !== null;

function findRow(connection: SqlConnection, id: string): Promise<DocumentRow | undefined> {
  return connection.getOne<DocumentRow>('SELECT id, rev, body FROM documents WHERE id = ?', [id]);
}

function toDocument<Doc extends DocumentContent>(row: DocumentRow & { body: string }) {
  return { ...JSON.parse(row.body), _id: row.id, _rev: row.rev } as StoredDocument<Doc>;
}

/** Replaces a live document (its current `_rev` required) or creates one under `id`. */
async function writeDocument(
  connection: SqlConnection,
  document: DocumentContent,
  id: string,
): Promise<WriteResult> {
  const { _id, _rev, ...content } = document;
  const body = JSON.stringify(content);
  const row = await findRow(connection, id);
  const rev = nextRevision(row?.rev);
  if (isLive(row)) {
    if (_rev !== row.rev) throw new DocumentDatabaseError('conflict', id);
    await connection.run('UPDATE documents SET rev = ?, body = ? WHERE id = ?', [rev, body, id]);
    return { id, rev };
  }
  // A new or re-created document goes to the end of the listing.
  if (row) await connection.run('DELETE FROM documents WHERE id = ?', [id]);
  await connection.run('INSERT INTO documents (id, rev, body) VALUES (?, ?, ?)', [id, rev, body]);
  return { id, rev };
}

/**
 * One named database of documents keyed by `_id`, kept in its own SQLite database. Only the
 * current revision of a document is stored. Operations run one at a time, each whole, in the
 * order they were called; the connection is opened by the first of them.
 */
export class DocumentDatabase<Doc extends DocumentContent = DocumentContent> {
  private readonly queue = new SerialQueue();
  private connection: SqlConnection | undefined;

  constructor(
    readonly name: string,
    private readonly openConnection: OpenSqlConnection,
  ) {}

  /** Writes one document; over a live one it must carry that document's current `_rev`. */
  put(document: Partial<Doc>): Promise<WriteResult> {
    return this.schedule((connection) => {
      const checked = checkedDocument(document);
      const id = checkedId(checked._id);
      return connection.transaction(() => writeDocument(connection, checked, id));
    });
  }

  get(id: string): Promise<StoredDocument<Doc>> {
    return this.schedule(async (connection) => {
      const row = await findRow(connection, id);
      if (!isLive(row)) throw new DocumentDatabaseError('not_found', id);
      return toDocument<Doc>(row);
    });
  }

  /** Every live document with its content, in a stable order. */
  allDocs(): Promise<StoredDocument<Doc>[]> {
    return this.schedule(async (connection) => {
      const rows = await connection.getAll<DocumentRow & { body: string }>(
        'SELECT id, rev, body FROM documents WHERE body IS NOT NULL ORDER BY seq',
      );
      return rows.map((row) => toDocument<Doc>(row));
    });
  }

  /**
   * Writes all documents or none: a document without `_id` gets a generated one, and any refused
   * document (a live id without its current `_rev`) refuses the whole list.
   */
  bulkDocs(documents: Partial<Doc>[]): Promise<WriteResult[]> {
    return this.schedule((connection) => {
      const checked = documents.map(checkedDocument);
      const ids = checked.map(({ _id }) =>
        _id === undefined ? generateDocumentId() : checkedId(_id),
      );
      return connection.transaction(async () => {
        const results: WriteResult[] = [];
        for (const [index, document] of checked.entries()) {
          results.push(await writeDocument(connection, document, ids[index]));
        }
        return results;
      });
    });
  }

  /** Removes a live document given with its current `_rev`, leaving a deleted mark under its id. */
  remove(document: { _id: string; _rev: string }): Promise<WriteResult> {
    return this.schedule((connection) => {
      const id = checkedId(checkedDocument(document)._id);
      return connection.transaction(async () => {
        const row = await findRow(connection, id);
        if (!isLive(row)) throw new DocumentDatabaseError('not_found', id);
        if (document._rev !== row.rev) throw new DocumentDatabaseError('conflict', id);
        const rev = nextRevision(row.rev);
        await connection.run('UPDATE documents SET rev = ?, body = NULL WHERE id = ?', [rev, id]);
        return { id, rev };
      });
    });
  }

  /** Closes the connection after the operations already called; a later one opens it again. */
  close(): Promise<void> {
    return this.queue.run(async () => {
      const open = this.connection;
      this.connection = undefined;
      await open?.close();
    });
  }

  private schedule<Result>(
    operation: (connection: SqlConnection) => Promise<Result>,
  ): Promise<Result> {
    return this.queue.run(async () => operation(await this.connect()));
  }

  private async connect(): Promise<SqlConnection> {
    if (this.connection) return this.connection;
    const connection = await this.openConnection(this.name);
    try {
      await connection.run(CREATE_TABLE);
    } catch (error) {
      await connection.close();
      throw error;
    }
    this.connection = connection;
    return connection;
  }
}
