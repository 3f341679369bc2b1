/*
 * Tests the fault rules and the sign-in revocation against running test servers, starting with one
 * that was not asked for the control and must answer 404. The other tests share one server and one
 * token: each sets its rules with a PUT, sends requests that the rules may hit and checks the
 * answers, and a DELETE after each test empties the rules. Raw answers are read as unparsed text,
 * signed-in ones through the server's own request helper. Revocation ends the shared token as
 * well, so that test has to sign in again for those after it.
 */
import type { AddressInfo } from 'node:net';

import { DEMO, startTestServer, type TestServer } from '../test/servers/standInServer';

const CATEGORIES = '/api/v1/mobile/categories';

interface Reply {
  status: number;
  type: string;
  text: string;
}

async function call(server: TestServer, method: string, path: string, body?: unknown) {
  // The cast holds only while the server listens on a TCP port; `address()` gives null before
  // listening and a string for a pipe.
  const { port } = server.app.server.address() as AddressInfo;
  const response = await fetch(`http://127.0.0.1:${port}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is kept as text because several faults send bodies that a JSON parser would reject.
  const reply: Reply = {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text: await response.text(),
  };
  return reply;
}

it('has no fault control unless asked for', async () => {
  const server = await startTestServer();
  try {
    const rules = { rules: [{ path: CATEGORIES, kind: 'no-data' }] };
    expect((await call(server, 'PUT', '/test-control/faults', rules)).status).toBe(404);
    expect((await call(server, 'DELETE', '/test-control/faults')).status).toBe(404);
    const revoke = { email: DEMO.email };
    expect((await call(server, 'POST', '/test-control/revoke-sign-ins', revoke)).status).toBe(404);
  } finally {
    await server.close();
  }
});

describe('with fault control', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer({ faultControl: true });
    token = await server.signIn();
  });
  afterAll(() => server.close());
  // A rule without `times` stays active until it is replaced or cleared, so without this a failed
  // test would pass its fault on to the next one.
  afterEach(() => call(server, 'DELETE', '/test-control/faults'));

  const setFaults = (rules: unknown[]) =>
    call(server, 'PUT', '/test-control/faults', { rules }).then((reply) => {
      // A refused PUT leaves the earlier rules in force, so a mistake in a rule shows here and not
      // as a puzzling answer later.
      expect(reply).toMatchObject({ status: 200 });
    });
  // Reads `token` at each call, so it picks up the new sign-in once the revocation test has
  // replaced it.
  const categories = () => server.request('GET', CATEGORIES, { token });

  // The null body is a case of its own: the parser asks whether `body` is present, not whether it
  // has a value.
  it.each([
    [{ kind: 'status', status: 503 }, 503, { message: expect.any(String) }],
    [{ kind: 'no-data' }, 200, {}],
    [{ kind: 'wrong-types', body: { not: 'a list' } }, 200, { data: { not: 'a list' } }],
    [{ kind: 'wrong-types', body: null }, 200, { data: null }],
  ])('plays %j once, then answers as usual', async (fault, status, body) => {
    // With `times: 1` the first match lowers the count to 0 and drops the rule, so the second
    // request reaches the real route.
    await setFaults([{ method: 'GET', path: CATEGORIES, times: 1, ...fault }]);
    expect(await categories()).toMatchObject({ status, body });
    const after = await categories();
    expect(after.status).toBe(200);
    expect(Array.isArray((after.body as { data: unknown }).data)).toBe(true);
  });

  it('answers an HTML error page', async () => {
    await setFaults([{ path: CATEGORIES, kind: 'html', times: 1 }]);
    // Sent without a token, so the expected 502 also shows that the fault answers before the
    // access check.
    const reply = await call(server, 'GET', CATEGORIES);
    expect(reply).toMatchObject({ status: 502, type: expect.stringContaining('text/html') });
    expect(reply.text).toContain('<html>');
  });

  it('answers a body labelled JSON that is not JSON', async () => {
    await setFaults([{ path: CATEGORIES, kind: 'not-json', times: 1 }]);
    const reply = await call(server, 'GET', CATEGORIES);
    expect(reply.status).toBe(200);
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  // The redirect row expects 200, not 302, because `fetch` follows the redirect to the portal
  // page. That page lies under /test-control/, where no rule is applied.
  it.each([
    [{ kind: 'portal' }, 200, 'text/html', 'Welcome aboard'],
    [{ kind: 'portal-redirect' }, 200, 'text/html', 'Welcome aboard'],
    [{ kind: 'other-json', body: { ok: true } }, 200, 'application/json', '{"ok":true}'],
    [{ kind: 'empty' }, 200, 'application/json', ''],
    [{ kind: 'cut-off' }, 200, 'application/json', '{"data":{"_id":"5f3e'],
  ])('answers as a portal or proxy would: %j', async (fault, status, type, text) => {
    await setFaults([{ path: CATEGORIES, times: 1, ...fault }]);
    const reply = await call(server, 'GET', CATEGORIES);
    expect(reply).toMatchObject({ status, type: expect.stringContaining(type) });
    expect(reply.text).toContain(text);
    // Every string contains the empty one, so the "empty" fault needs this exact comparison.
    if (text === '') expect(reply.text).toBe('');
  });

  it('delays a slow request and then handles it as usual', async () => {
    await setFaults([{ path: CATEGORIES, kind: 'slow', delayMs: 300, times: 1 }]);
    const started = Date.now();
    const answer = await categories();
    // The 10 ms below the rule's delay leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  it('keeps a rule without times for every match, only for its method and path', async () => {
    // The star is dropped and the rest compared as a prefix, so /api/v1/mobile/categories matches,
    // while the login under /api/v1/public/ does not.
    await setFaults([{ method: 'GET', path: '/api/v1/mobile/*', kind: 'status', status: 500 }]);
    expect((await categories()).status).toBe(500);
    expect((await categories()).status).toBe(500);
    const login = await server.request('POST', '/api/v1/public/login', {
      json: { email: 'nobody@example.com', password: 'x' },
    });
    expect(login.status).not.toBe(500);
  });

  it('replaces the rules on each PUT and clears them on DELETE', async () => {
    await setFaults([{ path: CATEGORIES, kind: 'status', status: 500 }]);
    // The second PUT swaps the whole list, so the first rule for the categories is gone although
    // the new one names another path.
    await setFaults([{ path: '/elsewhere', kind: 'status', status: 500 }]);
    expect((await categories()).status).toBe(200);
    await setFaults([{ path: CATEGORIES, kind: 'status', status: 500 }]);
    await call(server, 'DELETE', '/test-control/faults');
    expect((await categories()).status).toBe(200);
  });

  it("revokes a pilot's sign-ins: their tokens are refused, a new sign-in works", async () => {
    const other = { email: 'second.pilot@orvane.example', password: 'Second-Pilot-1' };
    await server.addPilot({ ...other, firstName: 'Second', lastName: 'Pilot' });
    // Two sign-ins of the demo pilot and one of another show that revocation takes all tokens of
    // one account and leaves other accounts alone.
    const [first, second, othersToken] = await Promise.all([
      server.signIn(),
      server.signIn(),
      server.signIn(other.email, other.password),
    ]);
    // The e-mail goes in upper case, so the account must be found in that spelling too.
    const revoked = await call(server, 'POST', '/test-control/revoke-sign-ins', {
      email: DEMO.email.toUpperCase(),
    });
    expect(revoked.status).toBe(200);

    const statusWith = async (bearer: string) =>
      (await server.request('GET', CATEGORIES, { token: bearer })).status;
    expect(await Promise.all([first, second, othersToken].map(statusWith))).toEqual([
      401, 401, 200,
    ]);
    // The later tests go on under a new sign-in.
    token = await server.signIn();
    expect((await categories()).status).toBe(200);
  });

  // In turn: an unknown e-mail, a value that is not a text, and a list where an object is
  // required.
  it.each([
    [{ email: 'nobody@orvane.example' }, 404],
    [{ email: 42 }, 400],
    [[DEMO.email], 400],
  ])('refuses to revoke the sign-ins of %j with %i', async (body, status) => {
    const reply = await call(server, 'POST', '/test-control/revoke-sign-ins', body);
    expect(reply.status).toBe(status);
    expect(await categories()).toMatchObject({ status: 200 });
  });

  // Each body fails a different check: no `rules` list, a path without its slash, an unknown kind,
  // a missing `status`, a missing `body`, and `times` below 1.
  it.each([
    [{}],
    [{ rules: [{ path: 'no-slash', kind: 'html' }] }],
    [{ rules: [{ path: CATEGORIES, kind: 'explode' }] }],
    [{ rules: [{ path: CATEGORIES, kind: 'status' }] }],
    [{ rules: [{ path: CATEGORIES, kind: 'wrong-types' }] }],
    [{ rules: [{ path: CATEGORIES, kind: 'html', times: 0 }] }],
  ])('refuses the rules %j', async (body) => {
    const reply = await call(server, 'PUT', '/test-control/faults', body);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toEqual({ message: expect.any(String) });
  });
});
