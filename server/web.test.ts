/*
 * Sends requests to a test server to check how the web build is served, which policy headers go
 * with it and which browser origins may call the API. The first group shares one server and a
 * temporary build directory, written before the start and removed after the close. The last test
 * needs no server: it checks the policy elements written into a page's HTML.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withPolicyElements } from '../scripts/webPolicy';
import { PUBLIC_URL, startTestServer, type TestServer } from '../test/servers/standInServer';

const INDEX = '<!doctype html><title>app</title>';

describe('with a web build', () => {
  let webRoot: string;
  let server: TestServer;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'web-build-'));
    // registerWebApp looks for index.html once, while it registers, so the build must be on disk
    // before the server starts.
    writeFileSync(join(webRoot, 'index.html'), INDEX);
    writeFileSync(join(webRoot, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    server = await startTestServer({ webRoot });
  });
  afterAll(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Three ways lead to the same page: the file server answers "/", a route of its own takes reset
  // links, and /home/category matches no file and falls to the not-found handler.
  it.each(['/', '/rspassword/abc_DEF-123', '/home/category'])(
    'serves the app at %s',
    async (path) => {
      const answer = await server.request('GET', path);
      expect(answer.status).toBe(200);
      expect(answer.body).toBe(INDEX);
    },
  );

  it('serves WebAssembly with its media type', async () => {
    const answer = await server.request('GET', '/wa-sqlite.wasm');
    expect(answer.headers['content-type']).toBe('application/wasm');
  });

  it.each(['/', '/rspassword/abc_DEF-123', '/home/category', '/wa-sqlite.wasm'])(
    'sends %s with the content policy for this server and no Referer',
    async (path) => {
      const { headers } = await server.request('GET', path);
      const policy = String(headers['content-security-policy']);
      // The space after the address shows that the source ends there, so a longer address that
      // merely starts with it does not match.
      expect(policy).toContain(`connect-src 'self' ${PUBLIC_URL} `);
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
      expect(policy).toMatch(/; frame-ancestors 'none'$/);
      expect(headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it('keeps an unknown pilot route behind the access check', async () => {
    const path = '/api/v1/mobile/no-such-route';
    // The access check answers first: the missing route shows as 404 only once a token is sent.
    expect((await server.request('GET', path)).status).toBe(401);
    const signedIn = await server.request('GET', path, { token: await server.signIn() });
    expect(signedIn).toMatchObject({ status: 404, body: { message: expect.any(String) } });
  });

  it.each(['/api/v1/public/nothing', '/uploads/nothing', '/documents/nothing.pdf'])(
    'keeps the server paths out of the fallback: %s',
    async (path) => {
      const answer = await server.request('GET', path);
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ message: expect.any(String) });
    },
  );
});

it('answers "/" with a short page when the web build is missing', async () => {
  const server = await startTestServer({ webRoot: join(tmpdir(), 'no-such-web-build') });
  try {
    const answer = await server.request('GET', '/');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('web build of the app is missing');
  } finally {
    await server.close();
  }
});

describe('calls from another page of this machine', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const preflight = (origin: string) =>
    server.request('OPTIONS', '/api/v1/mobile/categories', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  it('allows the development server on a loopback port', async () => {
    const answer = await preflight('http://localhost:8081');
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });

  it.each(['https://example.com', 'http://localhost.example.com', 'null'])(
    'allows no other origin: %s',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      // A plain GET can go out without a preflight, so the answer to the call itself must lack the
      // header too.
      const call = await server.request('GET', '/api/v1/mobile/categories', {
        headers: { origin },
      });
      expect(call.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

it("puts the policy into the page right after its charset, where the header's absence is covered", () => {
  const page = withPolicyElements(
    '<html><head><meta charset="utf-8" /><style>b{}</style></head></html>',
    'https://app.orvane.com',
  );
  const [before, after] = page.split('<style>');
  // A policy in a meta element governs only what follows it, so it must stand before the style
  // element; the anchored pattern allows nothing else in between.
  expect(before).toMatch(
    /^<html><head><meta charset="utf-8" \/><meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]*connect-src 'self' https:\/\/app\.orvane\.com [^"]*" \/><meta name="referrer" content="no-referrer" \/>$/,
  );
  // Browsers ignore frame-ancestors in a meta element, so only the header carries it.
  expect(before).not.toContain('frame-ancestors');
  expect(after).toBe('b{}</style></head></html>');
});
