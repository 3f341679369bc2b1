import { betterSqliteOpener } from './betterSqliteDriver';
import { DocumentDatabase } from './documentDatabase';
import type { User } from './user';
import { UserStore } from './userStore';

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

    const { sync, licence, ...fromServer } = signedIn;
    await store.setUser({ ...fromServer, medical: 'class 1' });
    const stored = await store.getUser();
    expect(stored).toEqual({
      ...fromServer,
      medical: 'class 1',
      _id: 'user',
      _rev: expect.any(String),
    });
    expect(stored).not.toHaveProperty('sync');
  });

  test('updateUser with one field keeps every other field, unknown ones included', async () => {
    const { store } = freshStore();
    await store.setUser(signedIn);
    await store.updateUser({ sync: false });
    expect(await store.getUser()).toEqual({
      ...signedIn,
      sync: false,
      _id: 'user',
      _rev: expect.stringMatching(/^2-/),
    });
  });

  test('a database that cannot be opened gives no user but fails a write', async () => {
    const broken = new DocumentDatabase<User>('user', () => Promise.reject(new Error('disk full')));
    const store = new UserStore(broken);
    expect(await store.getUser()).toBeUndefined();
    await expect(store.setUser(signedIn)).rejects.toThrow('disk full');
  });
});
