// The loopback servers the browser benchmarks load pages from. The app's build is served by the
// stand-in server itself; the blank and floor builds by the same static file serving on a bare
// instance, so both travel the same way (no compression on either).
import { createServer } from 'node:net';
import { join } from 'node:path';

import Fastify from 'fastify';

import { buildServer } from '../../server/app';
import { registerWebApp } from '../../server/webRoutes';
import { seedBenchDatabase } from './benchContent';

const HOST = '127.0.0.1';

export interface RunningServer {
  origin: string;
  close(): Promise<void>;
}

/** A port nothing listens on now; the app's build needs its server's address before it starts. */
export function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** The stand-in server on `port` over a fresh data folder, serving the app's web build. */
export async function startAppServer(
  port: number,
  webRoot: string,
  dataDir: string,
): Promise<RunningServer> {
  const databasePath = join(dataDir, 'checklists.sqlite');
  await seedBenchDatabase(databasePath);
  const origin = `http://${HOST}:${port}`;
  const app = await buildServer({
    databasePath,
    uploadsDir: join(dataDir, 'uploads'),
    webRoot,
    publicUrl: origin,
    printMail: () => undefined,
  });
  await app.listen({ port, host: HOST });
  return { origin, close: () => app.close() };
}

/** A build's folder served on its own port. */
export async function startStaticServer(webRoot: string): Promise<RunningServer> {
  const app = Fastify({ logger: false });
  await registerWebApp(app, webRoot);
  const address = await app.listen({ port: 0, host: HOST });
  return { origin: address, close: () => app.close() };
}
