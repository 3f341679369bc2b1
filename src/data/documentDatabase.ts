import { DocumentDatabaseError } from './documentDatabaseError';
import {
  allLiveRows,
  allRowFields,
  CREATE_TABLE,
  createFieldIndex,
  deleteRows,
  findRow,
  findRowFields,
  findRows,
  findRowsByIdPrefix,
  findRowsWhereTrue,
  insertRows,
  liveRevisions,
  liveRevisionsUnlessTrue,
  type LiveRow,
  liveRowsOf,
  markRemoved,
  rowStates,
  type RowWrite,
  updateRow,
} from './documentRows';
import { isRecord } from './jsonRecord';
import { type OperationKind, OperationQueue, settle, type Settled } from './operationQueue';
import { generateDocumentId, nextRevision } from './revisions';
import type { OpenSqlConnection, SqlConnection, SqlValue } from './sqlDriver';
import { type StoredDataUpgrade, upgradeStoredData } from './storedDataUpgrades';

export { DocumentDatabaseError, type DocumentErrorName } from './documentDatabaseError';

/** A document as handed to a write; the database sets `_rev`, and `_id` keys the document. */
export interface DocumentContent {
  _id?: string;
  _rev?: string;
  [field: string]: unknown;
}

/** A live document as read back: always with its `_id` and current `_rev`. */
export type StoredDocument<Doc extends DocumentContent> = Doc & { _id: string; _rev: string };

/** A document's key and whether one of its fields is set (see `findFlagged`). */
export interface FlaggedDocument {
  _id: string;
  _rev: string;
  flagged: boolean;
}

export interface WriteResult {
  id: string;
  rev: string;
}

function checkedDocument(document: unknown): DocumentContent {
  if (!isRecord(document)) throw new DocumentDatabaseError('bad_request');
  return document;
}

function checkedId(id: unknown): string {
  if (typeof id !== 'string' || id === '') throw new DocumentDatabaseError('missing_id');
  return id;
}

function toDocument<Doc extends DocumentContent>(row: LiveRow) {
  return { ...JSON.parse(row.body), _id: row.id, _rev: row.rev } as StoredDocument<Doc>;
}

/** A document to write under an id that is already checked (or generated). */
interface KeyedDocument {
  id: string;
  document: DocumentContent;
}

/**
 * Writes documents in order, as if one after another: a live id needs its current `_rev` and is
 * replaced; any other id is created (a removed one anew, at the end of the listing). Every
 * document is judged before the first statement, so a refused one leaves nothing to undo.
 */
async function writeDocuments(
  connection: SqlConnection,
  documents: readonly KeyedDocument[],
): Promise<WriteResult[]> {
  if (documents.length === 0) return [];
  const states = await rowStates(
    connection,
    documents.map(({ id }) => id),
  );
  const removedIds = [...states].filter(([, state]) => !state.live).map(([id]) => id);
  const writes = documents.map(({ id, document }) => {
    const { _id, _rev, ...content } = document;
    const body = JSON.stringify(content);
    const state = states.get(id);
    if (state?.live && _rev !== state.rev) throw new DocumentDatabaseError('conflict', id);
    const rev = nextRevision(state?.rev);
    states.set(id, { rev, live: true });
    return { row: { id, rev, body }, replaces: state?.live === true };
  });
  await deleteRows(connection, removedIds);
  let created: RowWrite[] = [];
  for (const { row, replaces } of writes) {
    if (!replaces) {
      created.push(row);
      continue;
    }
    // Rows created before this replacement go in first: it may replace one of them.
    await insertRows(connection, created);
    created = [];
    await updateRow(connection, row);
  }
  await insertRows(connection, created);
  return writes.map(({ row: { id, rev } }) => ({ id, rev }));
}

/** Removes live documents given with their current `_rev`, all of them or, refused, none. */
async function removeDocuments(
  connection: SqlConnection,
  documents: readonly { id: string; rev: unknown }[],
): Promise<WriteResult[]> {
  if (documents.length === 0) return [];
  const states = await rowStates(
    connection,
    documents.map(({ id }) => id),
  );
  const removals = documents.map(({ id, rev: given }) => {
    const state = states.get(id);
    if (!state?.live) throw new DocumentDatabaseError('not_found', id);
    if (given !== state.rev) throw new DocumentDatabaseError('conflict', id);
    const rev = nextRevision(state.rev);
    states.set(id, { rev, live: false });
    return { id, rev };
  });
  await markRemoved(connection, removals);
  return removals;
}

type Operation = (connection: SqlConnection) => Promise<unknown>;

const SAVEPOINT = 'document_write';

/** One write inside a larger transaction: undone alone when it fails. */
async function inSavepoint(connection: SqlConnection, operation: Operation): Promise<Settled> {
  await connection.run(`SAVEPOINT ${SAVEPOINT}`);
  const outcome = await settle(() => operation(connection));
  if (!outcome.ok) await connection.run(`ROLLBACK TO ${SAVEPOINT}`);
  await connection.run(`RELEASE ${SAVEPOINT}`);
  return outcome;
}

/**
 * Writes that waited back to back, committed at once: each is all or nothing on its own, and
 * each is reported only once the commit holds it.
 */
async function commitTogether(
  connection: SqlConnection,
  operations: Operation[],
): Promise<Settled[]> {
  if (operations.length === 1) {
    return [await settle(() => connection.transaction(() => operations[0](connection)))];
  }
  const outcomes: Settled[] = [];
  await connection.transaction(async () => {
    for (const operation of operations) outcomes.push(await inSavepoint(connection, operation));
  });
  return outcomes;
}

/** Options fixed when a database is created. */
export interface DocumentDatabaseOptions {
  /** Top-level text fields that `find` looks documents up by; each gets an index. */
  indexedFields?: readonly string[];
  /** The steps that bring data stored by earlier releases up to date, oldest first. */
  upgrades?: readonly StoredDataUpgrade[];
}

/**
 * One named database of documents keyed by `_id`, kept in its own SQLite database. Only the
 * current revision of a document is stored. Operations run one at a time, each whole, in the
 * order they were called; the connection is opened by the first of them.
 */
export class DocumentDatabase<Doc extends DocumentContent = DocumentContent> {
  private readonly queue = new OperationQueue<Operation>((kind, operations) =>
    this.runGroup(kind, operations),
  );
  private connection: SqlConnection | undefined;

  constructor(
    readonly name: string,
    private readonly openConnection: OpenSqlConnection,
    private readonly options: DocumentDatabaseOptions = {},
  ) {}

  /** Writes one document; over a live one it must carry that document's current `_rev`. */
  put(document: Partial<Doc>): Promise<WriteResult> {
    return this.schedule('write', async (connection) => {
      const checked = checkedDocument(document);
      const [result] = await writeDocuments(connection, [
        { id: checkedId(checked._id), document: checked },
      ]);
      return result;
    });
  }

  get(id: string): Promise<StoredDocument<Doc>> {
    return this.schedule('read', async (connection) => {
      const row = await findRow(connection, id);
      if (row?.body == null) throw new DocumentDatabaseError('not_found', id);
      return toDocument<Doc>({ ...row, body: row.body });
    });
  }

  /** Every live document with its content, in a stable order. */
  allDocs(): Promise<StoredDocument<Doc>[]> {
    return this.schedule('read', async (connection) =>
      (await allLiveRows(connection)).map((row) => toDocument<Doc>(row)),
    );
  }

  /** The live documents among `ids`, in listing order; ids without one are left out. */
  getMany(ids: readonly string[]): Promise<StoredDocument<Doc>[]> {
    return this.schedule('read', async (connection) =>
      (await liveRowsOf(connection, ids)).map((row) => toDocument<Doc>(row)),
    );
  }

  /**
   * The live documents whose `_id` begins with `prefix`, in listing order: one kind of document
   * of a database that holds several, each kind under ids of its own. Only they are read.
   */
  findByIdPrefix<Kind extends Doc = Doc>(prefix: string): Promise<StoredDocument<Kind>[]> {
    return this.schedule('read', async (connection) =>
      (await findRowsByIdPrefix(connection, prefix)).map((row) => toDocument<Kind>(row)),
    );
  }

  /**
   * The live documents whose top-level `field` is a text exactly equal to `value`, in listing
   * order. Only the matching documents are read when the field is one of `indexedFields`.
   */
  find(field: string, value: string): Promise<StoredDocument<Doc>[]> {
    return this.schedule('read', async (connection) =>
      (await findRows(connection, field, value)).map((row) => toDocument<Doc>(row)),
    );
  }

  /** The live documents whose top-level `field` is `true`, in listing order; only they are read. */
  findTrue(field: string): Promise<StoredDocument<Doc>[]> {
    return this.schedule('read', async (connection) =>
      (await findRowsWhereTrue(connection, field)).map((row) => toDocument<Doc>(row)),
    );
  }

  /**
   * For every live document, in listing order, its top-level `field` as SQLite reads it out
   * (`null` when absent), without reading the rest of the document.
   */
  fieldOfEach(field: string): Promise<SqlValue[]> {
    return this.schedule('read', async (connection) =>
      (await allRowFields(connection, field)).map(({ value }) => value),
    );
  }

  /**
   * For each document `find` would give, its `_id` and `_rev` and whether its top-level field
   * `flag` holds a truthy value, without reading the rest of the document.
   */
  findFlagged(field: string, value: string, flag: string): Promise<FlaggedDocument[]> {
    return this.schedule('read', async (connection) =>
      (await findRowFields(connection, field, value, flag)).map((row) => ({
        _id: row.id,
        _rev: row.rev,
        // SQLite reads `true` as 1, `false` as 0 and objects and lists as non-empty texts,
        // so the truthiness of the stored value is kept.
        flagged: Boolean(row.value),
      })),
    );
  }

  /**
   * Writes all documents or none: a document without `_id` gets a generated one, and any refused
   * document (a live id without its current `_rev`) refuses the whole list.
   */
  bulkDocs(documents: Partial<Doc>[]): Promise<WriteResult[]> {
    return this.schedule('write', (connection) => {
      const keyed = documents.map(checkedDocument).map((document) => ({
        id: document._id === undefined ? generateDocumentId() : checkedId(document._id),
        document,
      }));
      return writeDocuments(connection, keyed);
    });
  }

  /** Removes a live document given with its current `_rev`, leaving a deleted mark under its id. */
  async remove(document: { _id: string; _rev: string }): Promise<WriteResult> {
    const [result] = await this.bulkRemove([document]);
    return result;
  }

  /**
   * Removes live documents given with their current `_rev`, all or none: one that is not live, or
   * whose `_rev` is not current, refuses the whole list.
   */
  bulkRemove(documents: readonly { _id: string; _rev: string }[]): Promise<WriteResult[]> {
    return this.schedule('write', (connection) => {
      const keyed = documents.map(checkedDocument).map((document) => ({
        id: checkedId(document._id),
        rev: document._rev,
      }));
      return removeDocuments(connection, keyed);
    });
  }

  /** Removes every live document at once, leaving deleted marks under their ids. */
  removeAll(): Promise<WriteResult[]> {
    return this.removeAllExcept([]);
  }

  /** Removes every live document but those under `kept` ids, at once. */
  removeAllExcept(kept: readonly string[]): Promise<WriteResult[]> {
    const keptIds = new Set(kept);
    return this.schedule('write', async (connection) =>
      removeDocuments(
        connection,
        (await liveRevisions(connection)).filter(({ id }) => !keptIds.has(id)),
      ),
    );
  }

  /** Opens the database, its stored data upgraded, after the operations already called. */
  open(): Promise<void> {
    return this.schedule('read', async () => undefined);
  }

  /**
   * Removes every live document whose top-level `field` is not `true`, at once: a document
   * written with the field set while the caller waited stays.
   */
  removeUnlessTrue(field: string): Promise<WriteResult[]> {
    return this.schedule('write', async (connection) =>
      removeDocuments(connection, await liveRevisionsUnlessTrue(connection, field)),
    );
  }

  /** Closes the connection after the operations already called; a later one opens it again. */
  close(): Promise<void> {
    return this.queue.run('close', async () => undefined);
  }

  private schedule<Result>(
    kind: Exclude<OperationKind, 'close'>,
    operation: (connection: SqlConnection) => Promise<Result>,
  ): Promise<Result> {
    return this.queue.run(kind, operation);
  }

  private async runGroup(kind: OperationKind, operations: Operation[]): Promise<Settled[]> {
    if (kind === 'close') return [await settle(() => this.disconnect())];
    const connection = await this.connect();
    if (kind === 'write') return commitTogether(connection, operations);
    return [await settle(() => operations[0](connection))];
  }

  private async disconnect(): Promise<void> {
    const open = this.connection;
    this.connection = undefined;
    await open?.close();
  }

  private async connect(): Promise<SqlConnection> {
    if (this.connection) return this.connection;
    const connection = await this.openConnection(this.name);
    try {
      await connection.run(CREATE_TABLE);
      for (const field of this.options.indexedFields ?? []) {
        await connection.run(createFieldIndex(field));
      }
      await upgradeStoredData(connection, this.options.upgrades ?? []);
    } catch (error) {
      await connection.close();
      throw error;
    }
    this.connection = connection;
    return connection;
  }
}
