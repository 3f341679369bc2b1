// The access check on every pilot route: a valid `Authorization: Bearer <token>` header names
// the pilot the request acts for.
import type { FastifyRequest } from 'fastify';

import type { AccessTokenStore } from './accessTokens';
import { HttpError } from './http';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in pilot; set by the access check before any pilot route runs. */
    pilotId: string;
  }
}

/** The token of a well-formed Bearer header, else nothing. */
function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header ?? '');
  return match?.[1];
}

export function accessCheck(
  accessTokens: AccessTokenStore,
): (request: FastifyRequest) => Promise<void> {
  return async function checkAccess(request: FastifyRequest): Promise<void> {
    const token = bearerToken(request.headers.authorization);
    const pilotId = token && accessTokens.pilotFor(token);
    if (!pilotId) throw new HttpError(401, 'Please sign in again');
    request.pilotId = pilotId;
  };
}
