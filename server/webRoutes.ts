// The web build of the app, served from the same origin as the API so one loopback address is
// the whole demo. App paths such as /rspassword/<token> fall back to index.html.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { webPolicyHeaders } from '../scripts/webPolicy';
import { DOCUMENTS_PREFIX } from './fileRoutes';
import { UPLOADS_PREFIX } from './uploadRoutes';

const RESERVED_PREFIXES = ['/api/', `/${UPLOADS_PREFIX}/`, `/${DOCUMENTS_PREFIX}/`];

const MISSING_BUILD_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Orvane Pilot</title></head>' +
  '<body><p>The checklist server is running, but the web build of the app is missing. ' +
  'Build it with <code>npm run export:web</code> and restart the server.</p></body></html>';

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? '/';
}

/** A page load of the app rather than an API call or a file of the server's own. */
function isAppPath(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = pathOf(request);
  return !RESERVED_PREFIXES.some(
    (prefix) => path === prefix.slice(0, -1) || path.startsWith(prefix),
  );
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.status(404).send({ message: 'Not found' });
}

/**
 * Registers the web build when `webRoot` holds one, else a short page saying it is missing. Every
 * file of the build goes with the app's policy for `serverRoot`; the stand-in passes its own
 * address, since the builds it serves (the demo, the browser suite) are made against it. Other
 * pages served alike (the benchmark's baselines) go without.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webRoot: string | undefined,
  serverRoot?: string,
): Promise<void> {
  const root = webRoot && resolve(webRoot);
  if (root && existsSync(join(root, 'index.html'))) {
    const policy = serverRoot === undefined ? {} : webPolicyHeaders(serverRoot);
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      setHeaders: (reply) => {
        reply.headers(policy);
      },
    });
    const sendApp = (reply: FastifyReply) =>
      reply.header('cache-control', 'no-cache').sendFile('index.html');
    // Reset links are always the app, whatever their token holds: the file server would refuse
    // a token with a NUL byte or one too long for a file name.
    app.get('/rspassword/*', (_request, reply) => sendApp(reply));
    app.setNotFoundHandler((request, reply) =>
      isAppPath(request) ? sendApp(reply) : notFound(reply),
    );
    return;
  }
  app.get('/', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE),
  );
  app.setNotFoundHandler((request, reply) =>
    isAppPath(request)
      ? reply.status(404).type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE)
      : notFound(reply),
  );
}
