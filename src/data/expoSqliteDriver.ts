import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import {
  databaseFileName,
  type OpenSqlConnection,
  type SqlConnection,
  type SqlParams,
} from './sqlDriver';

class ExpoSqliteConnection implements SqlConnection {
  constructor(private readonly database: SQLiteDatabase) {}

  async run(sql: string, params: SqlParams = []): Promise<void> {
    await this.database.runAsync(sql, [...params]);
  }

  async getOne<Row>(sql: string, params: SqlParams = []): Promise<Row | undefined> {
    return (await this.database.getFirstAsync<Row>(sql, [...params])) ?? undefined;
  }

  getAll<Row>(sql: string, params: SqlParams = []): Promise<Row[]> {
    return this.database.getAllAsync<Row>(sql, [...params]);
  }

  // The exclusive variant does not exist on web. The plain one is safe here because the document
  // database runs one operation at a time on its own connection, so nothing else can slip into
  // the transaction.
  async transaction<Result>(work: () => Promise<Result>): Promise<Result> {
    let result: Result | undefined;
    await this.database.withTransactionAsync(async () => {
      result = await work();
    });
    return result as Result;
  }

  close(): Promise<void> {
    return this.database.closeAsync();
  }
}

/** The app's driver: one SQLite file per named database, on iOS, Android and web. */
export const openExpoSqliteConnection: OpenSqlConnection = async (databaseName) =>
  new ExpoSqliteConnection(await openDatabaseAsync(databaseFileName(databaseName)));
