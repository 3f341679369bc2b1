// A shaped link on loopback: a TCP proxy between an HTTP client and a server, both on this
// machine, that carries each direction through a paced bottleneck with its own bandwidth and
// delay. A request therefore pays one round trip plus its bytes over the bandwidth, and requests
// side by side share the bandwidth. Nothing is random. Setting up a connection costs nothing here
// (the client and the proxy meet on loopback), so only the requests' own round trips count.
import { connect, createServer, type Socket } from 'node:net';

import { type Flow, PacedDirection } from './pacedDirection';

const LOOPBACK = '127.0.0.1';

export interface LinkFigures {
  /** Client to server. */
  upBitsPerSecond: number;
  /** Server to client. */
  downBitsPerSecond: number;
  /** Each way; a round trip is twice this. */
  oneWayDelayMs: number;
}

/** A link that costs nothing: for runs whose time does not count (warm-ups, set-ups). */
export const UNSHAPED: LinkFigures = {
  upBitsPerSecond: Number.POSITIVE_INFINITY,
  downBitsPerSecond: Number.POSITIVE_INFINITY,
  oneWayDelayMs: 0,
};

/**
 * The link goes down under one request: the `number`-th request (counted from 1 over all
 * connections) whose bytes begin with `startsWith` gets `afterBytes` of its bytes through, then
 * its connection is cut at both ends.
 */
export interface LinkCut {
  startsWith: string;
  number: number;
  afterBytes: number;
}

export interface CarriedBytes {
  up: number;
  down: number;
}

export interface LinkShaper {
  /** "http://127.0.0.1:<port>": where the client sends what is meant for the server. */
  origin: string;
  /** Bytes carried so far each way (HTTP heads and bodies as they went on the wire). */
  carried(): CarriedBytes;
  /**
   * Carries what is sent from now on at `figures`, open connections included: a page can load
   * its own files over an unshaped link and then meet the satellite link on the same address.
   */
  shape(figures: LinkFigures): void;
  close(): Promise<void>;
}

/** Finds the cut's request in a connection's outgoing bytes, which may split it anywhere. */
function cutFinder(cut: LinkCut) {
  const marker = Buffer.from(cut.startsWith, 'latin1');
  let seen = 0;
  /** Per connection: the offset in `chunk` where the cut falls, or undefined. */
  return () => {
    let tail = Buffer.alloc(0);
    let remaining: number | undefined;
    return (chunk: Buffer): number | undefined => {
      if (remaining === undefined) {
        const joined = Buffer.concat([tail, chunk]);
        for (let at = joined.indexOf(marker); at >= 0; at = joined.indexOf(marker, at + 1)) {
          seen += 1;
          if (seen === cut.number) {
            remaining = cut.afterBytes + (at - tail.length);
            break;
          }
        }
        tail = joined.subarray(Math.max(0, joined.length - marker.length + 1));
        if (remaining === undefined) return undefined;
      }
      if (remaining < chunk.length) return Math.max(0, remaining);
      remaining -= chunk.length;
      return undefined;
    };
  };
}

const writeTo = (socket: Socket) => ({
  bytes: (chunk: Buffer) => {
    if (!socket.destroyed) socket.write(chunk);
  },
  end: () => {
    if (!socket.destroyed) socket.end();
  },
});

function joinThroughLink(
  client: Socket,
  server: Socket,
  up: PacedDirection,
  down: PacedDirection,
  findCut: ((chunk: Buffer) => number | undefined) | undefined,
): void {
  const cutBoth = () => {
    client.destroy();
    server.destroy();
  };
  const upFlow: Flow = up.flow({ ...writeTo(server), cut: cutBoth });
  const downFlow: Flow = down.flow({ ...writeTo(client), cut: cutBoth });
  let isCut = false;
  client.on('data', (chunk: Buffer) => {
    if (isCut) return;
    const cutAt = findCut?.(chunk);
    if (cutAt === undefined) return upFlow.send(chunk);
    isCut = true;
    if (cutAt > 0) upFlow.send(chunk.subarray(0, cutAt));
    upFlow.cut();
  });
  server.on('data', (chunk: Buffer) => downFlow.send(chunk));
  client.on('end', () => upFlow.end());
  server.on('end', () => downFlow.end());
  // A reset on either side ends the other at once, as a broken link would.
  client.on('error', () => server.destroy());
  server.on('error', () => client.destroy());
  client.on('close', () => server.destroy());
  server.on('close', () => client.destroy());
}

const upFigures = (figures: LinkFigures) => ({
  bitsPerSecond: figures.upBitsPerSecond,
  delayMs: figures.oneWayDelayMs,
});
const downFigures = (figures: LinkFigures) => ({
  bitsPerSecond: figures.downBitsPerSecond,
  delayMs: figures.oneWayDelayMs,
});

/** The link in front of `targetPort`, listening on `port` (any free one unless given). */
export async function startLinkShaper(
  targetPort: number,
  figures: LinkFigures,
  cut?: LinkCut,
  port = 0,
): Promise<LinkShaper> {
  const up = new PacedDirection(upFigures(figures));
  const down = new PacedDirection(downFigures(figures));
  const cutFinderOf = cut ? cutFinder(cut) : undefined;
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    return socket;
  };
  // Half-open connections are kept, so a client's end travels the link behind its bytes.
  const proxy = createServer({ allowHalfOpen: true }, (client) => {
    const server = connect({ host: LOOPBACK, port: targetPort, allowHalfOpen: true });
    joinThroughLink(track(client), track(server), up, down, cutFinderOf?.());
  });
  await new Promise<void>((resolve, reject) => {
    proxy.once('error', reject);
    proxy.listen(port, LOOPBACK, resolve);
  });
  const listening = (proxy.address() as { port: number }).port;
  return {
    origin: `http://${LOOPBACK}:${listening}`,
    carried: () => ({ up: up.carriedBytes, down: down.carriedBytes }),
    shape: (next) => {
      up.setFigures(upFigures(next));
      down.setFigures(downFigures(next));
    },
    close: () =>
      new Promise<void>((resolve) => {
        up.close();
        down.close();
        for (const socket of sockets) socket.destroy();
        proxy.close(() => resolve());
      }),
  };
}
