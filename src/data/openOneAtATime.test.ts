import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { DocumentDatabase } from './documentDatabase';
import { openOneAtATime } from './openOneAtATime';
import type { OpenSqlConnection } from './sqlDriver';

/**
 * An opener shaped like the browser's SQLite worker: its first open sets the worker up, which
 * takes a moment, and an open that arrives during that set-up breaks the worker for good.
 */
function workerLikeOpener(): OpenSqlConnection {
  const real = betterSqliteOpener();
  let setUp: 'not yet' | 'running' | 'done' | 'broken' = 'not yet';
  return async (name) => {
    // The late open breaks the worker and throws below; the first open finds the state changed
    // after its wait and throws too.
    if (setUp === 'running') setUp = 'broken';
    if (setUp === 'not yet') {
      setUp = 'running';
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Looked at again after the wait, because an open that came meanwhile may have set 'broken',
      // which 'done' must not overwrite.
      if (setUp === 'running') setUp = 'done';
    }
    if (setUp === 'broken') throw new Error('cannot create file');
    return real(name);
  };
}

const NAMES = ['user', 'offline', 'categories', 'topics'];

async function writeAllSideBySide(open: OpenSqlConnection) {
  // Each database opens with its first operation, so the puts below are what ask for the opens.
  const databases = NAMES.map((name) => new DocumentDatabase(name, open));
  return Promise.allSettled(databases.map((database) => database.put({ _id: 'first' })));
}

describe('openOneAtATime', () => {
  it('lets the first opens of several databases, asked for at the same moment, all succeed', async () => {
    const outcomes = await writeAllSideBySide(openOneAtATime(workerLikeOpener()));
    expect(outcomes.map(({ status }) => status)).toEqual(NAMES.map(() => 'fulfilled'));
  });

  it('is what keeps the worker whole: the same opens side by side break it', async () => {
    const outcomes = await writeAllSideBySide(workerLikeOpener());
    expect(outcomes.filter(({ status }) => status === 'rejected')).toHaveLength(NAMES.length);
  });

  it('goes on with the next open after one that failed', async () => {
    let calls = 0;
    const failingFirst: OpenSqlConnection = (name) =>
      ++calls === 1 ? Promise.reject(new Error('disk full')) : betterSqliteOpener()(name);
    const open = openOneAtATime(failingFirst);
    await expect(open('user')).rejects.toThrow('disk full');
    await expect(open('topics')).resolves.toBeDefined();
  });
});
