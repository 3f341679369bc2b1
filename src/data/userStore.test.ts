/*
 * Tests the store of the pilot record over SQLite, first with a database that works and then with
 * two that fail. The working cases follow the record from nothing stored, through a whole
 * replacement, to an update of one field. The failing cases share one table of openers and expect
 * each method to pass the error on.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { DocumentDatabase } from './documentDatabase';
import type { User } from './user';
import { UserStore } from './userStore';

/**
 * `licence` is not declared in User and passes through its index signature, so it shows what
 * happens to unknown fields.
 */
const signedIn: User = {
  email: 'pilot@example.com',
  passwordHash: 'pbkdf2-sha256$600000$aGFzaA==',
  passwordSalt: 'c2FsdA==',
  helicopterRegistration: 'G-ABCD',
  vesselRegistration: 'N/A',
  loggedIn: true,
  sync: true,
  licence: { number: 'L-1' },
};

function freshStore() {
  const database = new DocumentDatabase<User>('user', betterSqliteOpener());
  return { database, store: new UserStore(database) };
}

describe('UserStore', () => {
  test('on a fresh install nothing is stored and an update writes nothing without failing', async () => {
    const { database, store } = freshStore();
    expect(await store.getUser()).toBeUndefined();
    await expect(store.updateUser({ sync: false })).resolves.toBeUndefined();
    expect(await database.allDocs()).toEqual([]);
  });

  test('setUser creates the document "user" and then replaces it whole', async () => {
    const { store } = freshStore();
    await store.setUser(signedIn);
    expect(await store.getUser()).toEqual({ ...signedIn, _id: 'user', _rev: expect.any(String) });

    // Takes out one declared and one unknown field, so the second record lacks both.
    const { sync, licence, ...fromServer } = signedIn;
    await store.setUser({ ...fromServer, medical: 'class 1' });
    const stored = await store.getUser();
    expect(stored).toEqual({
      ...fromServer,
      medical: 'class 1',
      _id: 'user',
      _rev: expect.any(String),
    });
    // `toEqual` treats a missing field and an undefined one alike; this makes sure the field is
    // really gone.
    expect(stored).not.toHaveProperty('sync');
  });

  test('updateUser with one field keeps every other field, unknown ones included', async () => {
    const { store } = freshStore();
    await store.setUser(signedIn);
    await store.updateUser({ sync: false });
    // Revision 2 means one write by setUser and one by updateUser.
    expect(await store.getUser()).toEqual({
      ...signedIn,
      sync: false,
      _id: 'user',
      _rev: expect.stringMatching(/^2-/),
    });
  });
});

describe('UserStore over a database that does not answer', () => {
  let directory: string;
  // `void` keeps the hook from returning the path, since a Jest hook may return only a promise or
  // nothing.
  beforeEach(() => void (directory = mkdtempSync(join(tmpdir(), 'user-store-'))));
  afterEach(() => rmSync(directory, { recursive: true, force: true }));

  /** A stored record whose text has since been damaged, as a torn write leaves it. */
  async function damagedStore(): Promise<UserStore> {
    // The directory puts the database in a file, which the second connection can then damage.
    const store = new UserStore(new DocumentDatabase<User>('user', betterSqliteOpener(directory)));
    await store.setUser(signedIn);
    const file = new Database(join(directory, 'user.sqlite'));
    // The text stops inside a string, so parsing it throws a SyntaxError.
    file.exec(`UPDATE documents SET body = '{"email": "pilot@'`);
    file.close();
    return store;
  }

  const neverOpens = async () =>
    new UserStore(new DocumentDatabase<User>('user', () => Promise.reject(new Error('disk full'))));

  // A failed read is no proof that nothing is stored: taken as "no record", a log-out would
  // leave the pilot signed in on the device without a word.
  test.each<[string, () => Promise<UserStore>, string | typeof SyntaxError]>([
    ['does not open', neverOpens, 'disk full'],
    ['holds a damaged record', damagedStore, SyntaxError],
  ])('that %s fails reads and updates', async (_case, openStore, message) => {
    const store = await openStore();
    await expect(store.getUser()).rejects.toThrow(message);
    await expect(store.updateUser({ loggedIn: false })).rejects.toThrow(message);
    // Even a whole replacement reads the stored record first for its revision, so it fails too and
    // does not write over a record it could not read.
    await expect(store.setUser(signedIn)).rejects.toThrow(message);
  });
});
