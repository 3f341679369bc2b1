// Shared by the server's tests: a server on a temporary data folder listening on loopback, a
// request helper over node:http, and a reader for the database file.
import { mkdtempSync, rmSync } from 'node:fs';
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../../server/app';
import { openDatabase } from '../../server/database';
import { type NewPilot, PilotStore } from '../../server/pilots';
import { DEFAULT_DEMO_PILOT } from '../../server/seed';

export const PUBLIC_URL = 'http://127.0.0.1:8080';
export const DEMO = DEFAULT_DEMO_PILOT;
const RESET_LINK = new RegExp(`${PUBLIC_URL}/rspassword/\\S+`);

export interface Answer {
  status: number;
  body: unknown;
  headers: IncomingHttpHeaders;
  raw: Buffer;
}

export interface RequestOptions {
  token?: string;
  json?: unknown;
  payload?: Buffer;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  databasePath: string;
  request(
    method: 'GET' | 'POST' | 'PUT' | 'OPTIONS',
    url: string,
    options?: RequestOptions,
  ): Promise<Answer>;
  signIn(email?: string, password?: string): Promise<string>;
  /** Adds an account through a second connection to the database file. */
  addPilot(pilot: NewPilot): Promise<void>;
  /** The mails the server printed on its console, as a developer running the demo sees them. */
  printedMails: string[];
  /** The link in the newest reset mail the server printed, which its outbox keeps no more. */
  newestResetLink(): string;
  /** Reads the database file the way a browser test does, beside the running server. */
  query<Row>(sql: string, ...params: unknown[]): Row[];
  close(): Promise<void>;
}

function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  payload: Buffer | undefined,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const raw = Buffer.concat(chunks);
        // A compressed body stays as it came: the test asked for it and unpacks it itself.
        const isJson =
          String(incoming.headers['content-type']).startsWith('application/json') &&
          incoming.headers['content-encoding'] === undefined;
        resolve({
          status: incoming.statusCode ?? 0,
          body: isJson ? JSON.parse(raw.toString('utf8')) : raw.toString('utf8'),
          headers: incoming.headers,
          raw,
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'checklist-server-'));
  const databasePath = join(dataDir, 'checklists.sqlite');
  const printedMails: string[] = [];
  const app = await buildServer({
    databasePath,
    uploadsDir: join(dataDir, 'uploads'),
    publicUrl: PUBLIC_URL,
    printMail: (text) => printedMails.push(text),
    ...overrides,
  });

  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const request: TestServer['request'] = (method, url, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let payload = options.payload;
    if (options.json !== undefined) {
      payload = Buffer.from(JSON.stringify(options.json));
      headers['content-type'] = 'application/json';
    }
    return send(`${address}${url}`, method, headers, payload);
  };

  return {
    app,
    dataDir,
    databasePath,
    request,
    async addPilot(pilot) {
      const { db } = openDatabase(databasePath);
      try {
        await new PilotStore(db).create(pilot);
      } finally {
        db.close();
      }
    },
    async signIn(email = DEMO.email, password = DEMO.password) {
      const answer = await request('POST', '/api/v1/public/login', { json: { email, password } });
      if (answer.status !== 200) throw new Error(`sign-in failed with ${answer.status}`);
      return (answer.body as { data: { token: string } }).data.token;
    },
    printedMails,
    newestResetLink() {
      const mail = printedMails.findLast((text) => RESET_LINK.test(text));
      const link = mail && RESET_LINK.exec(mail)?.[0];
      if (!link) throw new Error('the server printed no reset mail');
      return link;
    },
    query<Row>(sql: string, ...params: unknown[]): Row[] {
      const db = new Database(databasePath, { readonly: true });
      try {
        return db.prepare(sql).all(...params) as Row[];
      } finally {
        db.close();
      }
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The payload of a `{ data }` answer. */
export function dataOf<T>(answer: Answer): T {
  return (answer.body as { data: T }).data;
}

/** A multipart form with one file part, as the app's photo upload sends it. */
export function multipartForm(
  field: string,
  fileName: string,
  mediaType: string,
  bytes: Buffer,
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----checklist-test-boundary';
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
    `Content-Type: ${mediaType}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
