/*
 * Runs real sign-ins over real SQLite files and then reads those files directly, past the stores.
 * Each test has its own server and its own temporary folder. The managers are built over that
 * folder, so a second one finds what the first one stored, and the final search covers whatever
 * tables exist without a list of them to keep up to date.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { memoryCredentials } from '../../test/fakes/memoryCredentials';
import { memoryKeptPhotos } from '../../test/fakes/memoryPhotoStorage';
import { DEMO, startTestServer, type TestServer } from '../../test/servers/standInServer';
import { createApiClient } from '../api/apiClient';
import { createAuthService } from '../api/authService';
import { createContentService } from '../api/contentService';
import { createPilotService } from '../api/pilotService';
import { openStores } from '../data/openStores';
import { keyDerivation } from '../platform/crypto';
import { buildUploadForm } from '../platform/uploadForm';
import { AuthManager } from './authManager';
import { createPasswordVerifier } from './passwordVerifier';

// The pilot's password never rests on the device: every row of every database file the app
// writes through a sign-in, an offline sign-in and a log-out is searched for it.

let server: TestServer;
let folder: string;

beforeEach(async () => {
  server = await startTestServer();
  folder = mkdtempSync(join(tmpdir(), 'device-databases-'));
});

afterEach(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * `connected` is an object so that the test can change `now` after the manager is built;
 * isConnected reads it at each call.
 */
function signInManager(connected: { now: boolean }): AuthManager {
  const { port } = server.app.server.address() as { port: number };
  const credentials = memoryCredentials();
  const client = createApiClient({
    baseURL: `http://127.0.0.1:${port}/api/v1/`,
    timeoutMs: 5000,
    readToken: credentials.getToken,
  });
  const contentService = createContentService(client, buildUploadForm);
  const stores = openStores(betterSqliteOpener(folder), contentService);
  // The verifier is made with 1000 as its second argument, and the held categories are dropped, as
  // no home screen takes them here.
  return new AuthManager({
    ...stores,
    authService: createAuthService(client),
    pilotService: createPilotService(client),
    contentService,
    categoriesAhead: { hold: () => undefined },
    credentials,
    reachability: { isConnected: async () => connected.now },
    passwordVerifier: createPasswordVerifier(keyDerivation, 1000),
    keptPhotos: memoryKeptPhotos(),
  });
}

/** Every row of every table in the folder's database files, as text. */
function everyStoredRow(): string[] {
  // Opened read-only, so the search cannot change what it inspects, and closed even when a query
  // throws.
  return readdirSync(folder).flatMap((file) => {
    const db = new Database(join(folder, file), { readonly: true });
    try {
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
        name: string;
      }[];
      // Quotes inside a table name are doubled, as SQL asks of a quoted identifier.
      return tables.flatMap(({ name }) =>
        db
          .prepare(`SELECT * FROM "${name.replace(/"/g, '""')}"`)
          .all()
          .map((row) => JSON.stringify(row)),
      );
    } finally {
      db.close();
    }
  });
}

it('no database row holds the typed password after online and offline sign-ins', async () => {
  const connected = { now: true };
  const auth = signInManager(connected);
  await auth.logIn(DEMO.email, DEMO.password);
  await auth.logOut();
  connected.now = false;
  // A new manager with empty credentials over the same folder, as after a restart: the sign-in has
  // the stored verifier to go by.
  await signInManager(connected).logIn(DEMO.email, DEMO.password);

  const rows = everyStoredRow();
  // Without this check, an empty folder or a search that finds nothing would pass the next line
  // too.
  expect(rows.some((row) => row.includes(DEMO.email))).toBe(true);
  expect(rows.filter((row) => row.includes(DEMO.password))).toEqual([]);
});
