// JSON request bodies: parsed by Fastify's own parser (which refuses broken JSON and prototype
// poisoning with 400), and refused with 400 too when nested deeper than any record of the app's
// goes. A deeper body would break the routes that copy or store it, whose JSON work recurses.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './http';

/** Records and lists inside each other; the deepest demo checklist needs fewer than 10. */
export const MAX_JSON_DEPTH = 64;

type JsonParser = (
  request: FastifyRequest,
  body: string,
  done: (error: Error | null, value?: unknown) => void,
) => void;

/** Whether records and lists in `value` sit more than `limit` inside each other. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

export function refuseDeepJsonBodies(app: FastifyInstance): void {
  // Fastify's own parser is the callback form of its body parsers.
  const parseJson = app.getDefaultJsonParser('error', 'error') as JsonParser;
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    parseJson(request, body as string, (error, value) => {
      if (error) return done(error, undefined);
      if (nestsDeeperThan(value, MAX_JSON_DEPTH)) {
        return done(
          new HttpError(400, `The request body is nested deeper than ${MAX_JSON_DEPTH} levels`),
          undefined,
        );
      }
      done(null, value);
    });
  });
}
