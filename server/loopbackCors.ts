// Lets the app's development server (`expo start --web`, another port on this machine) call the
// API. Only loopback origins are allowed, so no other site can use a pilot's browser session.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function allowOrigin(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  reply.header('vary', 'Origin');
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return false;
  reply.header('access-control-allow-origin', origin);
  return true;
}

export function allowLoopbackOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const allowed = allowOrigin(request, reply);
    if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) return;
    // A preflight is answered here, before any route or access check.
    if (allowed) {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT')
        .header('access-control-allow-headers', 'Authorization, Content-Type')
        .header('access-control-max-age', '600');
    }
    return reply.status(204).send();
  });
}
