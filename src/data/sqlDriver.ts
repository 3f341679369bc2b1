// The small SQL surface the document database needs, so that the same storage code runs over
// expo-sqlite in the app and over better-sqlite3 in Node tests.

/** A value bound to a `?` placeholder; values always travel as bound parameters. */
export type SqlValue = string | number | null;

export type SqlParams = readonly SqlValue[];

export interface SqlConnection {
  run(sql: string, params?: SqlParams): Promise<void>;
  /** The first row of the result, or undefined when there is none. */
  getOne<Row>(sql: string, params?: SqlParams): Promise<Row | undefined>;
  getAll<Row>(sql: string, params?: SqlParams): Promise<Row[]>;
  /**
   * Runs `work` inside one transaction: committed when it resolves, rolled back when it fails.
   * Every statement issued on the connection meanwhile belongs to the transaction, so callers
   * run one operation at a time on a connection (the document database queues them).
   */
  transaction<Result>(work: () => Promise<Result>): Promise<Result>;
  close(): Promise<void>;
}

/** Opens (creating when needed) the SQLite database that holds one named document database. */
export type OpenSqlConnection = (databaseName: string) => Promise<SqlConnection>;

const SAFE_DATABASE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** The file name of a named database; the name never becomes a path of its own choosing. */
export function databaseFileName(databaseName: string): string {
  if (!SAFE_DATABASE_NAME.test(databaseName)) {
    throw new Error(`Invalid database name: ${JSON.stringify(databaseName)}`);
  }
  return `${databaseName}.sqlite`;
}
