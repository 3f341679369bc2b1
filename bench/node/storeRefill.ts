// Store refill: the log-out copies the base copy into the working stores. The floor writes the
// same documents (the same JSON text per row) with one raw transaction per database file.
import type Database from 'better-sqlite3';

import { createApiClient } from '../../src/api/apiClient';
import { createAuthService } from '../../src/api/authService';
import { createContentService } from '../../src/api/contentService';
import { createPilotService } from '../../src/api/pilotService';
import { AuthManager } from '../../src/app/authManager';
import { createPasswordVerifier } from '../../src/app/passwordVerifier';
import type { Category, Topic } from '../../src/data/contentRecords';
import { nextRevision } from '../../src/data/revisions';
import { keyDerivation } from '../../src/platform/crypto';
import { buildUploadForm } from '../../src/platform/uploadForm';
import { memoryCredentials } from '../../test/fakes/memoryCredentials';
import { memoryKeptPhotos } from '../../test/fakes/memoryPhotoStorage';
import type { Figure } from '../figure';
import { BASE_COPY_SIZE, baseCopy, servedFrom } from './contentFixture';
import { sameDocuments } from './sameRows';
import {
  createEmptyWorkingStores,
  fillWorkingStores,
  rawDatabase,
  type ScratchFolder,
  scratchFolder,
  type ScratchStores,
  scratchStores,
} from './scratchStores';
import { timePair, type Trial } from './trials';

const WORKING_DATABASES = ['categories', 'topics'] as const;

/** Signed in on a device whose network is off: the log-out sends nothing. */
function offlineAuthManager(stores: ScratchStores): AuthManager {
  // Port 9 on loopback answers nothing; no request is made while the device is offline.
  const client = createApiClient({
    baseURL: 'http://127.0.0.1:9/api/v1/',
    timeoutMs: 1000,
    readToken: async () => null,
  });
  return new AuthManager({
    ...stores,
    authService: createAuthService(client),
    pilotService: createPilotService(client),
    contentService: createContentService(client, buildUploadForm),
    categoriesAhead: { hold: () => undefined },
    credentials: memoryCredentials('Bearer bench'),
    reachability: { isConnected: async () => false },
    passwordVerifier: createPasswordVerifier(keyDerivation),
    keptPhotos: memoryKeptPhotos(),
  });
}

interface AppContext {
  folder: ScratchFolder;
  stores: ScratchStores;
  auth: AuthManager;
}

/** How the working stores start: empty (the first log-out, or one after a sync) or filled. */
type StartingStores = 'empty' | 'filled';

async function workingStoresFolder(
  base: Category[],
  start: StartingStores,
): Promise<ScratchFolder> {
  const folder = await scratchFolder();
  if (start === 'filled') await fillWorkingStores(folder.path, base);
  else await createEmptyWorkingStores(folder.path);
  return folder;
}

/** A device signed in online: the base copy stored, the working stores as `start` says. */
function appTrial(base: Category[], start: StartingStores): Trial<AppContext> {
  return {
    async prepare() {
      const folder = await workingStoresFolder(base, start);
      const stores = scratchStores(folder.path, servedFrom(base));
      await stores.baseContentStore.init();
      await stores.userStore.setUser({ email: 'pilot@orvane.example', loggedIn: true });
      return { folder, stores, auth: offlineAuthManager(stores) };
    },
    run: ({ auth }) => auth.logOut(),
    async cleanup({ folder, stores }) {
      await stores.close();
      await folder.remove();
    },
  };
}

interface FloorContext {
  folder: ScratchFolder;
  categories: Database.Database;
  topics: Database.Database;
}

/** The row text the document database writes: the content without `_id` and `_rev`. */
function bodyOf({ _id, _rev, ...content }: Category | Topic): string {
  return JSON.stringify(content);
}

/** One transaction: whatever the file held goes, the documents come in. */
function replaceAll(database: Database.Database, documents: (Category | Topic)[]): void {
  const clear = database.prepare('DELETE FROM documents');
  const insert = database.prepare('INSERT INTO documents (id, rev, body) VALUES (?, ?, ?)');
  database.transaction(() => {
    clear.run();
    for (const document of documents) insert.run(document._id, nextRevision(), bodyOf(document));
  })();
}

function floorTrial(base: Category[], start: StartingStores): Trial<FloorContext> {
  return {
    async prepare() {
      const folder = await workingStoresFolder(base, start);
      const [categories, topics] = WORKING_DATABASES.map((name) => rawDatabase(folder.path, name));
      return { folder, categories, topics };
    },
    async run({ categories, topics }) {
      replaceAll(
        categories,
        base.map(({ topic: _topics, ...category }) => category),
      );
      replaceAll(
        topics,
        base.flatMap((category) => category.topic ?? []),
      );
    },
    async cleanup({ folder, categories, topics }) {
      categories.close();
      topics.close();
      await folder.remove();
    },
  };
}

async function measureRefill(base: Category[], start: StartingStores, runs: number) {
  return timePair(appTrial(base, start), floorTrial(base, start), runs, (app, floor) =>
    sameDocuments(app.folder.path, floor.folder.path, WORKING_DATABASES),
  );
}

/** The refill of empty working stores, and the refill of stores a log-out filled before. */
export async function measureStoreRefill(runs: number): Promise<Figure[]> {
  const base = baseCopy(BASE_COPY_SIZE);
  const { categories, topicsPerCategory, stepsPerTopic } = BASE_COPY_SIZE;
  const size =
    `a base copy of ${categories} categories × ${topicsPerCategory} topics × ` +
    `${stepsPerTopic} steps × 4 questions`;
  const floorNote = 'floor: the same rows written raw, one transaction per database file';
  return [
    {
      name: 'store refill',
      ...(await measureRefill(base, 'empty', runs)),
      unit: 'ms',
      maxRatio: 1.5,
      note: `logOut refilling the empty working stores from ${size}; ${floorNote}`,
    },
    {
      name: 'store refill, stores filled',
      ...(await measureRefill(base, 'filled', runs)),
      unit: 'ms',
      maxRatio: 1.5,
      note: `logOut replacing what an earlier log-out stored, from ${size}; ${floorNote}`,
    },
  ];
}
