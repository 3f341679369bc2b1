// The stand-in server for the sync figure: a fresh one per run, on a fresh data folder, holding
// the benchmark's topics beside its demo content, with the demo pilot signed in.
import { ContentStore } from '../../server/contentStore';
import { openDatabase } from '../../server/database';
import type { SeedCategory } from '../../server/seedRecords';
import type { Topic } from '../../src/data/contentRecords';
import { startTestServer } from '../../test/servers/standInServer';
import { publishedAs } from './contentFixture';

export interface SyncServer {
  /** The server root without a path, as the app's `BASE_URL`. */
  root: string;
  /** Ends in "api/v1/". */
  apiBaseUrl: string;
  /** The signed-in pilot's "Bearer …" value. */
  authorization: string;
  /** What the pilot's sync left on the server, to compare two runs by. */
  workReceived(): Record<string, unknown>;
  close(): Promise<void>;
}

function seedCategories(topics: Topic[]): SeedCategory[] {
  const categoryIds = [...new Set(topics.map((topic) => topic.categoryID))];
  return publishedAs(
    categoryIds.map((categoryId, position) => ({
      _id: categoryId,
      name: `Benchmark ${position + 1}`,
      topic: topics.filter((topic) => topic.categoryID === categoryId),
    })),
  );
}

export async function startSyncServer(topics: Topic[]): Promise<SyncServer> {
  const server = await startTestServer();
  try {
    const { db } = openDatabase(server.databasePath);
    try {
      db.transaction(() => new ContentStore(db).seed(seedCategories(topics)))();
    } finally {
      db.close();
    }
    const { port } = server.app.server.address() as { port: number };
    const root = `http://127.0.0.1:${port}`;
    return {
      root,
      apiBaseUrl: `${root}/api/v1/`,
      authorization: `Bearer ${await server.signIn()}`,
      workReceived: () => ({
        topics: server.query(`SELECT status, COUNT(*) AS count FROM pilot_topics GROUP BY status`),
        uploads: server.query('SELECT COUNT(*) AS count, SUM(size) AS bytes FROM uploads'),
        mails: server.query(`SELECT COUNT(*) AS count FROM outbox WHERE kind = 'tracking'`),
        registrations: server.query(
          'SELECT helicopter_registration, vessel_registration FROM pilots ORDER BY id',
        ),
      }),
      close: () => server.close(),
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}
