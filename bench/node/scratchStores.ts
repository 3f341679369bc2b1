// Database files in a fresh temporary folder, for the app's stores and for the raw floors alike:
// the same driver, the same file names and the same default pragmas.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { ContentSource } from '../../src/data/baseContentStore';
import type { Category } from '../../src/data/contentRecords';
import { openStores, type Stores } from '../../src/data/openStores';
import {
  databaseFileName,
  type OpenSqlConnection,
  type SqlConnection,
} from '../../src/data/sqlDriver';
import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';

export type DatabaseName = 'user' | 'offline' | 'categories' | 'topics';

export interface ScratchFolder {
  path: string;
  remove(): Promise<void>;
}

export async function scratchFolder(): Promise<ScratchFolder> {
  const path = await mkdtemp(join(tmpdir(), 'bench-'));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/** The base copy is never read from the server in these figures. */
const NO_SERVER: ContentSource = {
  categories: () => Promise.reject(new Error('no server in this figure')),
  topics: () => Promise.reject(new Error('no server in this figure')),
};

export interface ScratchStores extends Stores {
  /** Closes every connection the stores opened; the stores are not used afterwards. */
  close(): Promise<void>;
}

/** The four stores over files in `folder`, as the app opens them. */
export function scratchStores(folder: string, content: ContentSource = NO_SERVER): ScratchStores {
  const opener = betterSqliteOpener(folder);
  const connections: SqlConnection[] = [];
  const tracked: OpenSqlConnection = async (name) => {
    const connection = await opener(name);
    connections.push(connection);
    return connection;
  };
  return {
    ...openStores(tracked, content),
    close: async () => void (await Promise.all(connections.map((each) => each.close()))),
  };
}

/** Creates the files of the two working stores, empty, with the app's own tables and indexes. */
export async function createEmptyWorkingStores(folder: string): Promise<void> {
  const stores = scratchStores(folder);
  await stores.categoryStore.getCategories();
  await stores.topicStore.getTopics();
  await stores.close();
}

/** Fills the two working stores with `base` as the log-out fills them. */
export async function fillWorkingStores(folder: string, base: Category[]): Promise<void> {
  const stores = scratchStores(folder);
  await stores.categoryStore.setCategories(base);
  await Promise.all(
    base.map((category) => stores.topicStore.setTopics(category.topic, category._id)),
  );
  await stores.close();
}

/** A raw better-sqlite3 connection to the file the app uses for `name`. */
export function rawDatabase(folder: string, name: DatabaseName): Database.Database {
  return new Database(join(folder, databaseFileName(name)));
}
