/*
 * Checks three outcomes of a database opened through `openWithin`: the connection comes in time,
 * comes too late, or the opener itself fails. The late case needs an opener that waits on a
 * promise the test resolves by hand, and that notes the name of each connection closed.
 */
import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { DocumentDatabase } from './documentDatabase';
import type { OpenSqlConnection } from './sqlDriver';
import { openWithin, StorageUnavailableError } from './storageUnavailable';

/** An opener whose connections come only when `release` is called, as a blocked browser pool. */
function heldOpener() {
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the resolver when it is returned below. The
  // promise stays resolved after that, so a second opening no longer waits.
  const released = new Promise<void>((resolve) => (release = resolve));
  const closed: string[] = [];
  const real = betterSqliteOpener();
  const open: OpenSqlConnection = async (name) => {
    await released;
    const connection = await real(name);
    // Taken before `close` is replaced; otherwise the wrapper would call itself.
    const close = connection.close.bind(connection);
    connection.close = () => {
      closed.push(name);
      return close();
    };
    return connection;
  };
  return { open, release, closed };
}

describe('openWithin', () => {
  it('passes a connection that opens in time and works on it', async () => {
    const database = new DocumentDatabase('user', openWithin(betterSqliteOpener(), 1000));
    await database.put({ _id: 'pilot', email: 'a@b.c' });
    expect((await database.get('pilot')).email).toBe('a@b.c');
  });

  it('fails a database that does not open in time, and tries again at the next operation', async () => {
    const held = heldOpener();
    const database = new DocumentDatabase('user', openWithin(held.open, 50));

    const failed = database.get('pilot');
    await expect(failed).rejects.toBeInstanceOf(StorageUnavailableError);
    await expect(failed).rejects.toMatchObject({ databaseName: 'user' });

    // The connection that comes late is closed, not leaked; the next operation opens anew.
    held.release();
    // The late connection arrives and is closed over later promise turns, so `closed` is read only
    // after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(held.closed).toEqual(['user']);
    await expect(database.allDocs()).resolves.toEqual([]);
  });

  it('passes on a failure of the opener itself', async () => {
    const broken: OpenSqlConnection = () => Promise.reject(new Error('disk full'));
    await expect(openWithin(broken, 1000)('user')).rejects.toThrow('disk full');
  });
});
