// A fault mode for the browser suite: rules set over `PUT /test-control/faults` make matching
// API requests fail in the ways a real server, proxy or captive portal can (error statuses, HTML
// error pages, broken or oddly shaped JSON, a portal's page or redirect, slow answers), and `POST /test-control/revoke-sign-ins` ends a
// pilot's sign-ins as a server does when it revokes them, and `GET /test-control/reset-links` lists
// the reset links mailed since start (which the outbox table keeps without their token). Only
// mounted when the server is asked.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type FaultRule, FaultRules, parseFaultRules } from './faultRules';
import { bodyRecord, HttpError, ok, textField } from './http';
import { SentResetLinks } from './sentResetLinks';
import type { ServerContext } from './serverContext';

export const FAULT_CONTROL_PATH = '/test-control/faults';
export const REVOKE_SIGN_INS_PATH = '/test-control/revoke-sign-ins';
export const RESET_LINKS_PATH = '/test-control/reset-links';
/** Where the captive portal of the "portal-redirect" fault sends requests. */
export const PORTAL_PAGE_PATH = '/test-control/portal';

const HTML_ERROR_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

const PORTAL_PAGE =
  '<!doctype html><html><head><title>Vessel Wi-Fi</title></head>' +
  '<body><h1>Welcome aboard</h1><p>Accept the terms to use the internet.</p></body></html>';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Answers the request as the fault says; false when the request goes on as usual. */
async function playFault(rule: FaultRule, reply: FastifyReply): Promise<boolean> {
  switch (rule.kind) {
    case 'slow':
      await wait(rule.delayMs ?? 0);
      return false;
    case 'status':
      reply.status(rule.status ?? 500).send({ message: `Injected fault ${rule.status}` });
      return true;
    case 'html':
      reply.status(502).type('text/html; charset=utf-8').send(HTML_ERROR_PAGE);
      return true;
    case 'not-json':
      // Labelled as JSON, as a broken proxy does: a client must not trust the header alone.
      reply.status(200).type('application/json; charset=utf-8').send('<<not json at all');
      return true;
    case 'no-data':
      reply.status(200).send({});
      return true;
    case 'wrong-types':
      reply.status(200).send({ data: rule.body ?? null });
      return true;
    case 'portal':
      reply.status(200).type('text/html; charset=utf-8').send(PORTAL_PAGE);
      return true;
    case 'portal-redirect':
      reply.redirect(PORTAL_PAGE_PATH, 302);
      return true;
    case 'other-json':
      reply.status(200).type('application/json; charset=utf-8').send(JSON.stringify(rule.body));
      return true;
    case 'empty':
      reply.status(200).type('application/json; charset=utf-8').send('');
      return true;
    case 'cut-off':
      reply.status(200).type('application/json; charset=utf-8').send('{"data":{"_id":"5f3e');
      return true;
  }
}

function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url;
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

export function registerFaultControl(
  app: FastifyInstance,
  { pilots, accessTokens, outbox }: Pick<ServerContext, 'pilots' | 'accessTokens' | 'outbox'>,
): void {
  const rules = new FaultRules();
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (path.startsWith('/test-control/')) return;
    const rule = rules.take(request.method, path);
    if (rule && (await playFault(rule, reply))) return reply;
  });
  app.get(PORTAL_PAGE_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PORTAL_PAGE),
  );
  app.put(FAULT_CONTROL_PATH, async (request) => {
    rules.replace(parseFaultRules(request.body));
    return { data: { ok: true } };
  });
  app.delete(FAULT_CONTROL_PATH, async () => {
    rules.clear();
    return { data: { ok: true } };
  });
  const resetLinks = new SentResetLinks();
  outbox.onSend((mail) => resetLinks.record(mail));
  app.get(RESET_LINKS_PATH, async () => ok(resetLinks.all()));
  // Every token of the pilot stops working at once; the next sign-in gets a new one.
  app.post(REVOKE_SIGN_INS_PATH, async (request) => {
    const account = pilots.credentials(textField(bodyRecord(request.body), 'email'));
    if (!account) throw new HttpError(404, 'No pilot is registered with this e-mail');
    accessTokens.revokeAll(account.id);
    return ok({ ok: true });
  });
}
