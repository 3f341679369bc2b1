// The SQL of the document database: one row per id holding the current revision only, a NULL
// body marking a removed document. Statements over many rows go in chunks of one statement each,
// so writing or removing a thousand documents costs a few dozen statements, not thousands.
import type { SqlConnection, SqlValue } from './sqlDriver';

// `seq` gives a stable listing order: the order in which documents were (re)created.
export const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS documents (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  rev TEXT NOT NULL,
  body TEXT
)`;

/** A row as read for its content; a NULL body is a removed document. */
export interface DocumentRow {
  id: string;
  rev: string;
  body: string | null;
}

export type LiveRow = DocumentRow & { body: string };

/** What a write needs to know of an id already in the table. */
export interface RowState {
  rev: string;
  live: boolean;
}

export interface RowWrite {
  id: string;
  rev: string;
  body: string;
}

// 100 rows of 3 values stay far below the bound-value limit of every SQLite build.
const ROWS_PER_STATEMENT = 100;

const LIVE_COLUMNS = 'id, rev, body';

// Field names become part of the SQL text, so only plain names are taken; values are always
// bound. A leading underscore is refused too: `_id` and `_rev` live in their own columns.
const PLAIN_FIELD = /^[A-Za-z][A-Za-z0-9]{0,63}$/;

function fieldPath(field: string): string {
  if (!PLAIN_FIELD.test(field)) throw new Error(`Not a plain field name: ${JSON.stringify(field)}`);
  return `'$.${field}'`;
}

function inChunks<Item>(items: readonly Item[]): Item[][] {
  const chunks: Item[][] = [];
  for (let start = 0; start < items.length; start += ROWS_PER_STATEMENT) {
    chunks.push(items.slice(start, start + ROWS_PER_STATEMENT));
  }
  return chunks;
}

const placeholders = (count: number, group: string) => Array(count).fill(group).join(', ');

/** An index over a top-level text field, so `findRows` on it reads only the matching rows. */
export function createFieldIndex(field: string): string {
  return `CREATE INDEX IF NOT EXISTS documents_by_${field} ON documents (json_extract(body, ${fieldPath(field)}))`;
}

export function findRow(connection: SqlConnection, id: string): Promise<DocumentRow | undefined> {
  return connection.getOne<DocumentRow>(`SELECT ${LIVE_COLUMNS} FROM documents WHERE id = ?`, [id]);
}

export function allLiveRows(connection: SqlConnection): Promise<LiveRow[]> {
  return connection.getAll<LiveRow>(
    `SELECT ${LIVE_COLUMNS} FROM documents WHERE body IS NOT NULL ORDER BY seq`,
  );
}

/**
 * Live rows whose id begins with `prefix`, in listing order. The prefix is bound, never part of
 * the SQL, and compared as it is (no pattern characters); SQLite counts both lengths alike.
 */
export function findRowsByIdPrefix(connection: SqlConnection, prefix: string): Promise<LiveRow[]> {
  return connection.getAll<LiveRow>(
    `SELECT ${LIVE_COLUMNS} FROM documents
     WHERE body IS NOT NULL AND substr(id, 1, length(?)) = ? ORDER BY seq`,
    [prefix, prefix],
  );
}

/** A live row whose top-level `field` is a text equal to the bound value (a removed row has none). */
function fieldEquals(field: string): string {
  const path = fieldPath(field);
  return `json_extract(body, ${path}) = ? AND json_type(body, ${path}) = 'text'`;
}

/** Live rows whose top-level `field` is a text equal to `value`, in listing order. */
export function findRows(
  connection: SqlConnection,
  field: string,
  value: string,
): Promise<LiveRow[]> {
  return connection.getAll<LiveRow>(
    `SELECT ${LIVE_COLUMNS} FROM documents WHERE ${fieldEquals(field)} ORDER BY seq`,
    [value],
  );
}

/**
 * Live rows whose top-level `field` holds JSON `true`, in listing order. SQLite reads JSON `true`
 * out as 1, so an index on the field finds the rows; the type test leaves out a number 1.
 */
export function findRowsWhereTrue(connection: SqlConnection, field: string): Promise<LiveRow[]> {
  const path = fieldPath(field);
  return connection.getAll<LiveRow>(
    `SELECT ${LIVE_COLUMNS} FROM documents
     WHERE json_extract(body, ${path}) = 1 AND json_type(body, ${path}) = 'true'
     ORDER BY seq`,
  );
}

/** Live rows without a top-level `field`, of those whose `whereTrue` field holds `true` if given. */
export function findRowsWithout(
  connection: SqlConnection,
  field: string,
  whereTrue?: string,
): Promise<LiveRow[]> {
  const flagged = whereTrue ? `AND json_type(body, ${fieldPath(whereTrue)}) = 'true'` : '';
  return connection.getAll<LiveRow>(
    `SELECT ${LIVE_COLUMNS} FROM documents
     WHERE body IS NOT NULL AND json_type(body, ${fieldPath(field)}) IS NULL ${flagged}
     ORDER BY seq`,
  );
}

/** A row's key and one field's value, as SQLite reads it out of the JSON text. */
export interface RowField {
  id: string;
  rev: string;
  value: SqlValue;
}

/**
 * For the rows `findRows` would give: id, revision and the top-level field `read`, without the
 * rest of the body. `true` and `false` read as 1 and 0, objects and lists as their JSON text.
 */
export function findRowFields(
  connection: SqlConnection,
  field: string,
  value: string,
  read: string,
): Promise<RowField[]> {
  return connection.getAll<RowField>(
    `SELECT id, rev, json_extract(body, ${fieldPath(read)}) AS value FROM documents
     WHERE ${fieldEquals(field)} ORDER BY seq`,
    [value],
  );
}

/** For every live row: id, revision and the top-level field `read`, without the rest of the body. */
export function allRowFields(connection: SqlConnection, read: string): Promise<RowField[]> {
  return connection.getAll<RowField>(
    `SELECT id, rev, json_extract(body, ${fieldPath(read)}) AS value FROM documents
     WHERE body IS NOT NULL ORDER BY seq`,
  );
}

/** The live rows among `ids`, in listing order. */
export async function liveRowsOf(
  connection: SqlConnection,
  ids: readonly string[],
): Promise<LiveRow[]> {
  const rows: (LiveRow & { seq: number })[] = [];
  for (const chunk of inChunks([...new Set(ids)])) {
    rows.push(
      ...(await connection.getAll<LiveRow & { seq: number }>(
        `SELECT seq, ${LIVE_COLUMNS} FROM documents
         WHERE body IS NOT NULL AND id IN (${placeholders(chunk.length, '?')})`,
        chunk,
      )),
    );
  }
  return rows.sort((a, b) => a.seq - b.seq).map(({ seq: _seq, ...row }) => row);
}

/** The revision and liveness of every id of `ids` that has a row, live or removed. */
export async function rowStates(
  connection: SqlConnection,
  ids: readonly string[],
): Promise<Map<string, RowState>> {
  const states = new Map<string, RowState>();
  for (const chunk of inChunks([...new Set(ids)])) {
    const rows = await connection.getAll<{ id: string; rev: string; live: number }>(
      `SELECT id, rev, body IS NOT NULL AS live FROM documents
       WHERE id IN (${placeholders(chunk.length, '?')})`,
      chunk,
    );
    for (const { id, rev, live } of rows) states.set(id, { rev, live: live === 1 });
  }
  return states;
}

/** The revisions of every live document. */
export function liveRevisions(connection: SqlConnection): Promise<{ id: string; rev: string }[]> {
  return connection.getAll('SELECT id, rev FROM documents WHERE body IS NOT NULL ORDER BY seq');
}

/** The revisions of every live document whose top-level `field` does not hold JSON `true`. */
export function liveRevisionsUnlessTrue(
  connection: SqlConnection,
  field: string,
): Promise<{ id: string; rev: string }[]> {
  return connection.getAll(
    `SELECT id, rev FROM documents
     WHERE body IS NOT NULL AND json_type(body, ${fieldPath(field)}) IS NOT 'true' ORDER BY seq`,
  );
}

export async function deleteRows(connection: SqlConnection, ids: readonly string[]) {
  for (const chunk of inChunks(ids)) {
    await connection.run(
      `DELETE FROM documents WHERE id IN (${placeholders(chunk.length, '?')})`,
      chunk,
    );
  }
}

/** New rows, appended to the listing in the given order. */
export async function insertRows(connection: SqlConnection, rows: readonly RowWrite[]) {
  for (const chunk of inChunks(rows)) {
    await connection.run(
      `INSERT INTO documents (id, rev, body) VALUES ${placeholders(chunk.length, '(?, ?, ?)')}`,
      chunk.flatMap(({ id, rev, body }): SqlValue[] => [id, rev, body]),
    );
  }
}

/** A new content for a live row, which keeps its place in the listing. */
export function updateRow(connection: SqlConnection, { id, rev, body }: RowWrite) {
  return connection.run('UPDATE documents SET rev = ?, body = ? WHERE id = ?', [rev, body, id]);
}

/** Turns existing rows into deleted marks under new revisions; they keep their place. */
export async function markRemoved(
  connection: SqlConnection,
  rows: readonly { id: string; rev: string }[],
) {
  for (const chunk of inChunks(rows)) {
    await connection.run(
      `INSERT INTO documents (id, rev, body) VALUES ${placeholders(chunk.length, '(?, ?, NULL)')}
       ON CONFLICT (id) DO UPDATE SET rev = excluded.rev, body = NULL`,
      chunk.flatMap(({ id, rev }): SqlValue[] => [id, rev]),
    );
  }
}
