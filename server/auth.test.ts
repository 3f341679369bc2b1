/*
 * Drives the sign-in route, the access check on pilot routes and token expiry through requests to
 * a test server. The first two groups share one server, and each test signs in for itself when it
 * needs a token. The lifetime tests start a server of their own, because they move its clock
 * forward and would otherwise expire tokens under the other tests.
 */
import { DEMO, startTestServer, type TestServer } from '../test/servers/standInServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('sign-in', () => {
  it.each([
    ['the right password', 200, { email: DEMO.email, password: DEMO.password }],
    [
      'the e-mail in other letter case',
      200,
      { email: DEMO.email.toUpperCase(), password: DEMO.password },
    ],
    ['a wrong password', 401, { email: DEMO.email, password: 'helideck-2026' }],
    ['an unknown e-mail', 404, { email: 'nobody@orvane.example', password: DEMO.password }],
    ['no password', 400, { email: DEMO.email }],
    ['a password that is not a text', 400, { email: DEMO.email, password: 2026 }],
    ['a list instead of a record', 400, [DEMO.email, DEMO.password]],
  ])('answers %s with %i', async (_case, status, json) => {
    const answer = await server.request('POST', '/api/v1/public/login', { json });
    expect(answer.status).toBe(status);
    if (status === 200) {
      // The pattern stays within the characters that bearerToken in authenticate.ts accepts, so a
      // token can go into the header unchanged.
      expect(answer.body).toEqual({ data: { token: expect.stringMatching(/^[\w-]{43}$/) } });
    } else {
      // A refusal holds a message and nothing else; a token slipping into it would fail the
      // comparison.
      expect(answer.body).toEqual({ message: expect.any(String) });
    }
  });

  it('refuses a body that is not JSON', async () => {
    const answer = await server.request('POST', '/api/v1/public/login', {
      payload: Buffer.from('email=pilot'),
      headers: { 'content-type': 'text/plain' },
    });
    expect(answer.status).toBe(400);
  });

  it('hands out a new token at every sign-in and keeps neither token nor password readable', async () => {
    const first = await server.signIn();
    const second = await server.signIn();
    expect(first).not.toBe(second);
    // Whole rows are dumped, so a readable secret is found whichever column holds it.
    const stored = JSON.stringify([
      server.query('SELECT * FROM access_tokens'),
      server.query('SELECT * FROM pilots'),
    ]);
    for (const secret of [first, second, DEMO.password]) expect(stored).not.toContain(secret);
  });
});

describe('the access check on pilot routes', () => {
  // The last path has no route. It must answer 401 like the others until a valid token is sent,
  // and only then 404.
  const paths = [
    '/api/v1/mobile/pilot/info',
    '/api/v1/mobile/categories',
    '/api/v1/mobile/documents',
    '/api/v1/mobile/no-such-route',
  ];

  it.each(paths)(
    'refuses %s without a token, with a wrong one or a malformed header',
    async (path) => {
      // The first request has no header to match. The second is well formed, but its digest has no
      // row. The third carries a valid token without the "Bearer " prefix, so the header pattern
      // rejects it before any lookup.
      const refusals = await Promise.all([
        server.request('GET', path),
        server.request('GET', path, { token: 'A'.repeat(43) }),
        server.request('GET', path, { headers: { authorization: await server.signIn() } }),
      ]);
      expect(refusals.map((answer) => answer.status)).toEqual([401, 401, 401]);
    },
  );

  it('lets a signed-in pilot through', async () => {
    const token = await server.signIn();
    const answers = await Promise.all(paths.map((path) => server.request('GET', path, { token })));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 404]);
  });
});

describe('the lifetime of a token', () => {
  const HOUR_MS = 60 * 60 * 1000;

  it.each([
    ['the default lifetime of 12 hours', undefined, 12 * HOUR_MS],
    ['a lifetime the server is given', 90_000, 90_000],
  ])('with %s, a token works until it has run out', async (_case, lifetime, expiresAfter) => {
    // The clock closure reads this variable at each call, so adding to it moves the server's time.
    let now = Date.UTC(2026, 4, 1, 6);
    const clocked = await startTestServer({ accessTokenLifetimeMs: lifetime, clock: () => now });
    try {
      const token = await clocked.signIn();
      const pilotInfo = () => clocked.request('GET', '/api/v1/mobile/pilot/info', { token });
      // pilotFor needs created_at to be strictly later than now minus the lifetime. With 90,000 ms
      // and a token issued at T, the bound at T + 89,999 is T - 1 and the token works; at T +
      // 90,000 the bound is T itself and it is refused.
      now += expiresAfter - 1;
      expect((await pilotInfo()).status).toBe(200);
      now += 1;
      expect(await pilotInfo()).toMatchObject({
        status: 401,
        body: { message: expect.any(String) },
      });
      // Expiry ends the token, not the pilot's right to sign in again at the same moment.
      const fresh = await clocked.signIn();
      const answer = await clocked.request('GET', '/api/v1/mobile/pilot/info', { token: fresh });
      expect(answer.status).toBe(200);
    } finally {
      await clocked.close();
    }
  });
});
