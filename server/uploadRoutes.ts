// Photo upload: one multipart field "image"; the answer is the stored file's path relative to
// the server root, which the app appends to its base address.
import type { FastifyPluginAsync } from 'fastify';

import { HttpError, ok } from './http';
import type { ServerContext } from './serverContext';

export const UPLOADS_PREFIX = 'uploads';

export function uploadRoutes({ uploads }: ServerContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/topics/upload', async (request) => {
      if (!request.isMultipart()) {
        throw new HttpError(400, 'Send the photo as a multipart form with the field "image"');
      }
      const part = await request.file();
      if (!part || part.fieldname !== 'image') {
        part?.file.resume();
        throw new HttpError(400, 'The form must hold the photo in the field "image"');
      }
      const fileName = await uploads.save(
        { stream: part.file, clientFileName: part.filename, clientMediaType: part.mimetype },
        request.pilotId,
      );
      return ok(`${UPLOADS_PREFIX}/${fileName}`);
    });
  };
}
