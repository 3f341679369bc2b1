import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiClient } from './apiClient';
import { createContentService } from './contentService';

// The checklists' downloads over a slow link: a long answer whose bytes keep coming is taken
// whole, however long it takes; one whose bytes stop ends after the limit, as no answer.

// Node's client reports the bytes that arrive about three times a second: the limit is well above.
const LIMIT_MS = 1000;
let server: Server;
let respond: (response: ServerResponse) => void;

beforeAll(async () => {
  server = createServer((_request, response) => respond(response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

function topicsService() {
  const { port } = server.address() as AddressInfo;
  const client = createApiClient({
    baseURL: `http://127.0.0.1:${port}/api/v1/`,
    timeoutMs: LIMIT_MS,
    readToken: async () => null,
  });
  return createContentService(client, () => Promise.reject(new Error('no uploads here')));
}

/** Sends the topic list piece by piece, `pieces` of them `everyMs` apart, then stops or ends. */
function trickle(pieces: number, everyMs: number, end: boolean) {
  respond = (response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('{"data":[');
    let sent = 0;
    const next = setInterval(() => {
      response.write(`${sent > 0 ? ',' : ''}{"_id":"t${sent}","name":"Topic ${sent}"}`);
      if (++sent < pieces) return;
      clearInterval(next);
      if (end) response.end(']}');
    }, everyMs);
    response.on('close', () => clearInterval(next));
  };
}

it('takes a list whose bytes keep coming for far longer than the limit', async () => {
  trickle(10, LIMIT_MS / 5, true);
  const started = performance.now();
  const { data } = await topicsService().topics('c1');
  expect(data).toHaveLength(10);
  expect(performance.now() - started).toBeGreaterThan(2 * LIMIT_MS);
});

it('ends a list whose bytes stop, once the limit has passed without any, as no answer', async () => {
  trickle(2, 20, false);
  const started = performance.now();
  const failure = await topicsService()
    .topics('c1')
    .catch((error: unknown) => error);
  expect(failure).toMatchObject({ status: undefined, path: 'mobile/topics/c1' });
  const waited = performance.now() - started;
  expect(waited).toBeGreaterThanOrEqual(LIMIT_MS);
  expect(waited).toBeLessThan(LIMIT_MS * 4);
});
