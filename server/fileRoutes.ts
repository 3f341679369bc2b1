// Files served from the server root: uploaded photos (the app shows them by address, without a
// token; their names are unguessable) and the generated helpful documents.
import { createReadStream } from 'node:fs';

import type { FastifyPluginAsync } from 'fastify';

import { HttpError } from './http';
import type { ServerContext } from './serverContext';
import { UPLOADS_PREFIX } from './uploadRoutes';

export const DOCUMENTS_PREFIX = 'documents';

export function fileRoutes({ uploads, documents }: ServerContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Params: { name: string } }>(`/${UPLOADS_PREFIX}/:name`, async (request, reply) => {
      const file = await uploads.find(request.params.name);
      if (!file) throw new HttpError(404, 'There is no such file');
      // A download, never a page of this origin: an <img> shows it all the same.
      return reply
        .type(file.mediaType)
        .header('content-length', file.size)
        .header('content-disposition', `attachment; filename="${request.params.name}"`)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, max-age=86400')
        .send(createReadStream(file.path));
    });

    app.get<{ Params: { file: string } }>(`/${DOCUMENTS_PREFIX}/:file`, async (request, reply) => {
      const pdf = await documents.file(request.params.file);
      if (!pdf) throw new HttpError(404, 'There is no such document');
      return reply.type('application/pdf').header('x-content-type-options', 'nosniff').send(pdf);
    });
  };
}
