// Everything under /api/v1/mobile/: each request, a route or not, first passes the access check.
import type { FastifyPluginAsync } from 'fastify';

import { accessCheck } from './authenticate';
import { checklistRoutes } from './checklistRoutes';
import { HttpError, ok } from './http';
import { pilotRoutes } from './pilotRoutes';
import type { ServerContext } from './serverContext';
import { uploadRoutes } from './uploadRoutes';

export function mobileRoutes(context: ServerContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', accessCheck(context.accessTokens));
    const notFound = () => {
      throw new HttpError(404, 'Not found');
    };
    app.setNotFoundHandler(notFound);
    // Claims every path below the prefix as a route of its own, so a path that no pilot route
    // serves passes the access check too instead of falling to the web build's catch-all.
    app.all('/*', notFound);
    await app.register(pilotRoutes(context));
    await app.register(checklistRoutes(context));
    await app.register(uploadRoutes(context));
    app.get('/documents', async () => ok(context.documents.list()));
  };
}
