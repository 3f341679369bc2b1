import path from 'node:path';

import Database from 'better-sqlite3';

import {
  databaseFileName,
  type OpenSqlConnection,
  type SqlConnection,
  type SqlParams,
  type SqlValue,
} from '../../src/data/sqlDriver';

class BetterSqliteConnection implements SqlConnection {
  constructor(private readonly database: Database.Database) {}

  async run(sql: string, params: SqlParams = []): Promise<void> {
    this.database.prepare(sql).run(...params);
  }

  async getOne<Row>(sql: string, params: SqlParams = []): Promise<Row | undefined> {
    return this.database.prepare<SqlValue[], Row>(sql).get(...params);
  }

  async getAll<Row>(sql: string, params: SqlParams = []): Promise<Row[]> {
    return this.database.prepare<SqlValue[], Row>(sql).all(...params);
  }

  // better-sqlite3's own transaction helper only takes synchronous work, hence the plain
  // statements around the awaited work.
  async transaction<Result>(work: () => Promise<Result>): Promise<Result> {
    this.database.exec('BEGIN');
    try {
      const result = await work();
      this.database.exec('COMMIT');
      return result;
    } catch (error) {
      this.database.exec('ROLLBACK');
      throw error;
    }
  }

  async close(): Promise<void> {
    this.database.close();
  }
}

/**
 * The Node driver used by tests: one SQLite file per named database under `directory`, or, without
 * a directory, a fresh in-memory database on every open.
 */
export function betterSqliteOpener(directory?: string): OpenSqlConnection {
  return async (databaseName) => {
    const fileName = databaseFileName(databaseName);
    const location = directory === undefined ? ':memory:' : path.join(directory, fileName);
    return new BetterSqliteConnection(new Database(location));
  };
}
