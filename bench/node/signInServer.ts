// The stand-in server as a first sign-in meets it: a fresh data folder whose database holds the
// published checklists and the demo pilot with both registrations set (so a sign-in leads
// straight to the home screen), optionally serving the app's web build.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../../server/app';
import { ContentStore } from '../../server/contentStore';
import { openDatabase } from '../../server/database';
import { PilotStore } from '../../server/pilots';
import { DEFAULT_DEMO_PILOT } from '../../server/seed';
import type { SeedCategory } from '../../server/seedRecords';

const HOST = '127.0.0.1';

/**
 * Creates the database file the server then opens as an existing one: the server seeds only
 * new databases, so `categories` stand in for its demo content.
 */
export async function seedPilotDatabase(
  databasePath: string,
  categories: readonly SeedCategory[],
): Promise<void> {
  const { db, isNew } = openDatabase(databasePath);
  try {
    if (!isNew) throw new Error(`${databasePath} exists already; the benchmark needs a fresh one`);
    new ContentStore(db).seed(categories);
    const pilots = new PilotStore(db);
    const pilot = await pilots.create(DEFAULT_DEMO_PILOT);
    pilots.setRegistration(pilot._id, 'helicopterRegistration', 'G-ORVN');
    pilots.setRegistration(pilot._id, 'vesselRegistration', 'SEA BREEZE');
  } finally {
    db.close();
  }
}

export interface SignInServerOptions {
  categories: readonly SeedCategory[];
  /** Whether answers go compressed as the client asks (the shipped setup). */
  compress: boolean;
  webRoot?: string;
}

export interface SignInServer {
  port: number;
  close(): Promise<void>;
}

export async function startSignInServer(options: SignInServerOptions): Promise<SignInServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'bench-sign-in-'));
  const removeData = () => rm(dataDir, { recursive: true, force: true });
  try {
    const databasePath = join(dataDir, 'checklists.sqlite');
    await seedPilotDatabase(databasePath, options.categories);
    const app = await buildServer({
      databasePath,
      uploadsDir: join(dataDir, 'uploads'),
      webRoot: options.webRoot,
      publicUrl: `http://${HOST}`,
      printMail: () => undefined,
      compress: options.compress,
    });
    await app.listen({ port: 0, host: HOST });
    const { port } = app.server.address() as { port: number };
    return { port, close: () => app.close().then(removeData) };
  } catch (error) {
    await removeData();
    throw error;
  }
}
