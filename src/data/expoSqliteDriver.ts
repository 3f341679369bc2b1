import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { keepOutOfBackups } from '../platform/backupExclusion';
import { logFailure } from '../platform/logger';
import { storageHandedOver } from '../platform/storageHandover';
import { openOneAtATime } from './openOneAtATime';
import { SerialQueue } from './serialQueue';
import {
  databaseFileName,
  type OpenSqlConnection,
  type SqlConnection,
  type SqlParams,
} from './sqlDriver';

// One write at a time across all of the app's databases. In a browser, expo-sqlite keeps its
// files in a fixed pool of six storage handles: the four database files plus a journal for each
// database written at the same moment (the sync's clean-up writes three side by side) would
// exceed it, and the write would fail. Reads never open a journal and stay free.
const writes = new SerialQueue();

class ExpoSqliteConnection implements SqlConnection {
  /** Statements of this connection's own open transaction must not wait behind it. */
  private inTransaction = false;

  constructor(private readonly database: SQLiteDatabase) {}

  async run(sql: string, params: SqlParams = []): Promise<void> {
    const write = () => this.database.runAsync(sql, [...params]);
    await (this.inTransaction ? write() : writes.run(write));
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
  transaction<Result>(work: () => Promise<Result>): Promise<Result> {
    return writes.run(async () => {
      let result: Result | undefined;
      this.inTransaction = true;
      try {
        await this.database.withTransactionAsync(async () => {
          result = await work();
        });
      } finally {
        this.inTransaction = false;
      }
      return result as Result;
    });
  }

  close(): Promise<void> {
    return this.database.closeAsync();
  }
}

// The databases hold the password verifier and every pilot's waiting work, so no device backup
// may copy them (the photos are kept out too). Their folder is marked once per start, as soon
// as the first database has made it; the mark covers the files made in it later. A failed mark
// is only logged: the databases open all the same.
let databaseFolderMarked: Promise<void> | undefined;

function markDatabaseFolder(): Promise<void> {
  databaseFolderMarked ??= keepOutOfBackups(defaultDatabaseDirectory).catch((failure: unknown) =>
    logFailure('the databases could not be left out of device backups', failure),
  );
  return databaseFolderMarked;
}

/**
 * The app's driver: one SQLite file per named database, on iOS, Android and web, opened one after
 * another once a reloading page's previous copy has let go of the files.
 */
export const openExpoSqliteConnection: OpenSqlConnection = openOneAtATime(async (databaseName) => {
  await storageHandedOver();
  const database = await openDatabaseAsync(databaseFileName(databaseName));
  await markDatabaseFolder();
  return new ExpoSqliteConnection(database);
});
