// The link shaper on loopback, scaled down so each transfer takes a few hundred milliseconds: a
// transfer pays one round trip plus its bytes over each direction's bandwidth, transfers side by
// side share it, and a cut ends the chosen request's connection part way. The pacing's exact times
// are checked on a fake clock in pacedDirection.test.ts; here real sockets on a machine that may
// be busy with other tests can only be late, so the floor is exact and the ceiling generous.
import { connect, createServer, type Server } from 'node:net';

import { type LinkCut, type LinkFigures, type LinkShaper, startLinkShaper } from './linkShaper';

const FIGURES: LinkFigures = {
  upBitsPerSecond: 4_000_000, // 500 KB/s
  downBitsPerSecond: 8_000_000, // 1 MB/s
  oneWayDelayMs: 40,
};
const ROUND_TRIP_MS = 2 * FIGURES.oneWayDelayMs;
const msFor = (bytes: number, bitsPerSecond: number) => (bytes * 8000) / bitsPerSecond;
/** Timers and loopback add a little, a loaded machine tens of ms; a link wired wrongly is far off. */
const ceilingOver = (floor: number) => floor * 1.5 + 20;

/** Answers each connection with `answerBytes` once `requestBytes` have arrived. */
function answeringServer(requestBytes: number, answerBytes: number) {
  const received: Buffer[] = [];
  const server = createServer((socket) => {
    let count = 0;
    socket.on('data', (chunk: Buffer) => {
      received.push(chunk);
      count += chunk.length;
      if (count === requestBytes) socket.end(Buffer.alloc(answerBytes, 1));
    });
    socket.on('error', () => undefined);
  });
  return { server, received: () => Buffer.concat(received) };
}

function listening(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );
}

interface Exchange {
  ms: number;
  answerBytes: number;
  error?: string;
}

/** Sends `request` through the shaper and waits for the answer to end. */
function exchange(shaper: LinkShaper, request: Buffer): Promise<Exchange> {
  const port = Number(new URL(shaper.origin).port);
  return new Promise((resolve) => {
    const started = performance.now();
    let answerBytes = 0;
    let error: string | undefined;
    const socket = connect({ host: '127.0.0.1', port }, () => socket.write(request));
    socket.on('data', (chunk: Buffer) => (answerBytes += chunk.length));
    socket.on('error', (failure) => (error = failure.message));
    socket.on('close', () => resolve({ ms: performance.now() - started, answerBytes, error }));
  });
}

let shaper: LinkShaper | undefined;
let target: Server | undefined;
afterEach(async () => {
  await shaper?.close();
  await new Promise((resolve) => target?.close(resolve));
  shaper = target = undefined;
});

async function shaperBefore(requestBytes: number, answerBytes: number, cut?: LinkCut) {
  const answering = answeringServer(requestBytes, answerBytes);
  target = answering.server;
  shaper = await startLinkShaper(await listening(answering.server), FIGURES, cut);
  return { shaper, received: answering.received };
}

test.each([
  ['a small request with a large answer', 2_000, 60_000],
  ['a large request with a small answer', 60_000, 2_000],
  ['large both ways', 40_000, 80_000],
])('%s takes one round trip plus its bytes over the bandwidth', async (_case, up, down) => {
  const { shaper: link } = await shaperBefore(up, down);

  const { ms, answerBytes } = await exchange(link, Buffer.alloc(up, 2));

  const floor =
    ROUND_TRIP_MS + msFor(up, FIGURES.upBitsPerSecond) + msFor(down, FIGURES.downBitsPerSecond);
  expect(answerBytes).toBe(down);
  expect(ms).toBeGreaterThanOrEqual(floor - 2);
  expect(ms).toBeLessThan(ceilingOver(floor));
  expect(link.carried()).toEqual({ up, down });
});

test('two transfers side by side share the bandwidth and end together', async () => {
  const up = 50_000;
  const { shaper: link } = await shaperBefore(up, 100);

  const both = await Promise.all([1, 2].map(() => exchange(link, Buffer.alloc(up, 3))));

  // Alone each would take a round trip plus 100 ms; sharing, both need the time of 100 KB.
  const shared = ROUND_TRIP_MS + msFor(2 * up, FIGURES.upBitsPerSecond);
  for (const { ms } of both) {
    expect(ms).toBeGreaterThanOrEqual(shared - 5);
    expect(ms).toBeLessThan(ceilingOver(shared));
  }
  expect(link.carried().up).toBe(2 * up);
});

test('a cut lets part of the chosen request through, then ends its connection', async () => {
  const request = Buffer.concat([Buffer.from('PUT /photo'), Buffer.alloc(4_990, 4)]);
  const cut = { startsWith: 'PUT /photo', number: 2, afterBytes: 1_000 };
  const { shaper: link, received } = await shaperBefore(request.length, 10, cut);

  const first = await exchange(link, request);
  const second = await exchange(link, request);

  expect(first.answerBytes).toBe(10);
  expect(second.answerBytes).toBe(0);
  expect(received().length).toBe(request.length + cut.afterBytes);
  expect(link.carried().up).toBe(request.length + cut.afterBytes);
});
