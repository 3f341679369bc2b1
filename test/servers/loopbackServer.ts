// A real HTTP server on the loopback interface for the API tests: it records every request
// and answers with whatever the test asks for.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path relative to "/api/v1/", query included. */
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A JSON body with a status, raw text, or no answer at all; `headers` are added to either. */
export type Reply =
  | { status: number; json: unknown; headers?: Record<string, string> }
  | { status: number; text: string; headers?: Record<string, string> }
  | 'no answer';

export interface TestServer {
  /** The API base URL of this server, ending in "api/v1/". */
  baseURL: string;
  requests: RecordedRequest[];
  /** Sets the answer for the requests that follow (default: 200 with an empty envelope). */
  answer(reply: Reply | ((request: RecordedRequest) => Reply)): void;
  close(): Promise<void>;
}

const API_PREFIX = '/api/v1/';

function send(response: ServerResponse, reply: Reply): void {
  if (reply === 'no answer') return;
  if ('json' in reply) {
    response.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
    response.end(JSON.stringify(reply.json));
  } else {
    response.writeHead(reply.status, { 'content-type': 'text/plain', ...reply.headers });
    response.end(reply.text);
  }
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let respond: (request: RecordedRequest) => Reply = () => ({ status: 200, json: { data: {} } });

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = request.url ?? '';
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        path: url.startsWith(API_PREFIX) ? url.slice(API_PREFIX.length) : url,
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      send(response, respond(recorded));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseURL: `http://127.0.0.1:${port}${API_PREFIX}`,
    requests,
    answer: (reply) => {
      respond = typeof reply === 'function' ? reply : () => reply;
    },
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/** The body of a recorded request parsed as JSON. */
export function jsonBody(request: RecordedRequest): unknown {
  return JSON.parse(request.body.toString('utf8'));
}
