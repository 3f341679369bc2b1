/*
 * Fetches one topic list with and without an accept-encoding header and compares the answers, all
 * on one server and one sign-in.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../test/servers/standInServer';

// Over a satellite link the checklists' JSON goes compressed, in whichever way the client asks.

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

const FUEL_TOPICS = '/api/v1/mobile/topics/5f3e10f2aa47e11b47164a02';

it.each([
  ['br', brotliDecompressSync],
  ['gzip', gunzipSync],
])(
  'answers a topic list %s-compressed when asked, the same JSON once unpacked',
  async (encoding, unpack) => {
    // Sent without accept-encoding, this answer is the baseline for both content and size.
    const plain = await server.request('GET', FUEL_TOPICS, { token });
    const packed = await server.request('GET', FUEL_TOPICS, {
      token,
      headers: { 'accept-encoding': encoding },
    });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(unpack(packed.raw).toString('utf8'))).toEqual(plain.body);
    // Compares bytes as sent, before unpacking. Half is a loose bound, so small changes to the
    // seeded topics should not break it.
    expect(packed.raw.length).toBeLessThan(plain.raw.length / 2);
  },
);

it('answers uncompressed a client that asks for nothing', async () => {
  const plain = await server.request('GET', FUEL_TOPICS, { token });
  expect(plain.headers['content-encoding']).toBeUndefined();
});
