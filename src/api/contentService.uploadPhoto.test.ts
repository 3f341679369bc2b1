/*
 * Runs photo uploads through the real client and content service against a loopback server, with
 * the form built either by reading a local file or by the web builder. The server keeps each
 * request it gets, so the tests parse the recorded body back into a form and compare it with the
 * file that went in. The server, the temporary folder and the silenced console.warn are shared:
 * the per-test hook empties the recorded requests and restores the stored-path reply, which a test
 * may then replace. The later tests measure how long a request may take for the bytes it sends.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type RecordedRequest,
  type Reply,
  startTestServer,
  type TestServer,
} from '../../test/servers/loopbackServer';
import { failureStatus, RequestFailure } from '../platform/requestFailure';
import { buildUploadForm as buildWebUploadForm } from '../platform/uploadForm';
import { createApiClient } from './apiClient';
import { type BuildUploadForm, createContentService, uploadTimeLimitMs } from './contentService';

// A photo's bytes, with a NUL, a CR LF pair and a high byte that a careless encoding would mangle.
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0x7f]);

let server: TestServer;
let folder: string;
let photoPath: string;
let warn: jest.SpyInstance;

// What a native platform does: the form part is read from the file's local address.
const readLocalFile: BuildUploadForm = async (file) => {
  const form = new FormData();
  // The file is read while the form is being built, so a missing file rejects here, before a
  // request exists; the failure table counts 0 requests for that case.
  form.append('image', new Blob([await readFile(file.uri)], { type: file.type }), file.name);
  return form;
};

const STORED: Reply = { status: 200, json: { data: 'uploads/2024/deck-1.jpg' } };

const readToken = async () => null;
/**
 * A fresh client for each call, made inside the test: the server's address is known only once
 * beforeAll has run.
 */
const contentService = (buildForm: BuildUploadForm, timeoutMs = 2000) =>
  createContentService(
    createApiClient({ baseURL: server.baseURL, timeoutMs, readToken }),
    buildForm,
  );

// What Node's own multipart parser gives (the global FormData type here is React Native's).
interface ParsedForm {
  keys(): Iterable<string>;
  get(name: string): File | string | null;
}

async function formOf(request: RecordedRequest): Promise<ParsedForm> {
  const contentType = request.headers['content-type'] ?? '';
  const body = new Uint8Array(request.body);
  // The request's own content type carries the boundary, without which the parser could not split
  // the body into parts.
  const form = await new Response(body, { headers: { 'content-type': contentType } }).formData();
  return form as unknown as ParsedForm;
}

async function onlyImagePart(request: RecordedRequest): Promise<File> {
  const form = await formOf(request);
  // The keys repeat for a repeated field, so a second "image" part fails here as surely as a field
  // of another name.
  expect([...form.keys()]).toEqual(['image']);
  return form.get('image') as File;
}

beforeAll(async () => {
  server = await startTestServer();
  folder = await mkdtemp(join(tmpdir(), 'upload-test-'));
  photoPath = join(folder, 'deck.jpg');
  await writeFile(photoPath, PHOTO);
});
afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});
beforeEach(() => {
  // Emptied in place, since the array belongs to the server; otherwise the first entry would be an
  // earlier test's request.
  server.requests.length = 0;
  server.answer(STORED);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

it('sends the file as the one multipart field "image" and gives the stored path', async () => {
  const file = { name: 'landing deck.jpg', type: 'image/jpeg', uri: photoPath };
  const storedPath = await contentService(readLocalFile).uploadPhoto(file);

  expect(storedPath).toBe('uploads/2024/deck-1.jpg');
  const [request] = server.requests;
  expect([request.method, request.path]).toEqual(['POST', 'mobile/topics/upload']);
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const part = await onlyImagePart(request);
  expect([part.name, part.type]).toEqual(['landing deck.jpg', 'image/jpeg']);
  expect(Buffer.from(await part.arrayBuffer())).toEqual(PHOTO);
});

it('reads a data: address on the web', async () => {
  // The address says octet-stream while the file says image/png, so the part's type checked below
  // can only come from the file.
  const uri = `data:application/octet-stream;base64,${PHOTO.toString('base64')}`;
  await contentService(buildWebUploadForm).uploadPhoto({ name: 'p.png', type: 'image/png', uri });

  const part = await onlyImagePart(server.requests[0]);
  expect([part.name, part.type]).toEqual(['p.png', 'image/png']);
  expect(Buffer.from(await part.arrayBuffer())).toEqual(PHOTO);
});

describe('rejects, with the status of a refusal and none without an answer, when', () => {
  const photo = () => photoPath;
  const missing = () => join(folder, 'gone.jpg');
  const localFileAddress = () => 'file:///etc/hosts';
  const refused: Reply = { status: 500, json: { message: 'disk full' } };
  const noPath: Reply = { status: 200, json: { data: {} } };

  it.each<[string, Reply, BuildUploadForm, () => string, number, number | undefined]>([
    ['the server refuses it', refused, readLocalFile, photo, 1, 500],
    ['the answer holds no stored path', noPath, readLocalFile, photo, 1, undefined],
    ['the server does not answer in time', 'no answer', readLocalFile, photo, 1, undefined],
    ['the local file is missing', STORED, readLocalFile, missing, 0, undefined],
    [
      'the web form cannot read a file: address',
      STORED,
      buildWebUploadForm,
      localFileAddress,
      0,
      undefined,
    ],
  ])('%s', async (_case, reply, buildForm, uriOf, requestsSent, status) => {
    server.answer(reply);
    // The method is taken off its service and called bare, so it must work without "this". The 200
    // ms limit keeps the unanswered case short.
    const upload = contentService(buildForm, 200).uploadPhoto;

    // The address is worked out here, not in the table, because the table is built before
    // beforeAll sets the folder and the photo's path.
    const file = { name: 'deck.jpg', type: 'image/jpeg', uri: uriOf() };
    // The rejection becomes a value to examine; an upload that wrongly succeeded would give a path
    // string, which has no message and fails the next check.
    const failure = await upload(file).catch((error: unknown) => error);
    expect(failure).toHaveProperty('message', expect.any(String));
    expect(server.requests).toHaveLength(requestsSent);
    expect(failureStatus(failure)).toBe(status);
    // The caller says what failed: the service writes nothing itself.
    expect(warn).not.toHaveBeenCalled();
  });
});

it.each([
  ['forward', 3_600_000],
  ['back', -3_600_000],
])(
  'a wall clock set %s an hour as an upload starts leaves its limit as it was',
  async (_case, jump) => {
    server.answer('no answer');
    // Kept before the spy replaces it: the mock calls the real clock, and looking up Date.now
    // there would call itself.
    const wallClock = Date.now;
    let reads = 0;
    // The first reading is true and each later one is an hour off, as if the clock were set just
    // after the upload noted its start.
    jest.spyOn(Date, 'now').mockImplementation(() => wallClock() + (++reads > 1 ? jump : 0));
    const started = performance.now();
    try {
      const file = { name: 'deck.jpg', type: 'image/jpeg', uri: photoPath };
      await expect(contentService(readLocalFile, 300).uploadPhoto(file)).rejects.toBeInstanceOf(
        RequestFailure,
      );
    } finally {
      // Restored even when the expectation fails, as later tests time themselves with Date.now.
      jest.mocked(Date.now).mockRestore();
    }
    // The limit of 300 ms, give or take a busy machine: not at once, and not an hour.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(performance.now() - started).toBeLessThan(3000);
  },
);

test.each([
  ['a 1 MB photo', 1024 * 1024, 74_000],
  ['a 100 KB photo', 100 * 1024, 16_250],
  ['an empty body', 0, 10_000],
])(
  '%s (%i bytes) may take %i ms at 16 KB/s after the 10 s of other requests',
  (_case, bytes, limitMs) => {
    // The limit is the base plus bytes over rate: 1,048,576 / 16,384 is 64 s, and with 10 s that
    // makes 74,000 ms; 102,400 bytes add 6.25 s; none add nothing.
    expect(uploadTimeLimitMs(bytes, 10_000, 16 * 1024)).toBe(limitMs);
  },
);

it('gives a large upload the time its bytes need, a small one only the ordinary limit', async () => {
  // A form of the given size, sent at 80 KB/s however fast the loopback is.
  const formOfSize =
    (bytes: number): BuildUploadForm =>
    async (file) => {
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(bytes)], { type: file.type }), file.name);
      return form;
    };
  const upload = (bytes: number) => {
    const client = createApiClient({ baseURL: server.baseURL, timeoutMs: 300, readToken });
    // The one-element list caps the upload rate only, in bytes per second; the download stays
    // uncapped.
    client.interceptors.request.use((config) => Object.assign(config, { maxRate: [80_000] }));
    const service = createContentService(client, formOfSize(bytes), {
      uplinkBytesPerSecond: 40_000,
    });
    return service
      .uploadPhoto({ name: 'deck.jpg', type: 'image/jpeg', uri: 'unused' })
      .catch((failure: unknown) => failure);
  };
  // Both uploads run at once against one server, so the body's size tells them apart: the
  // 40,000-byte photo is answered, the 100-byte one never is.
  server.answer((request) => (request.body.length > 1000 ? STORED : 'no answer'));

  const started = Date.now();
  // The time is taken as the large upload settles, not after both have.
  const large = upload(40_000).then((result) => ({ result, ms: Date.now() - started }));
  const [{ result, ms }, small] = await Promise.all([large, upload(100)]);

  // 40 KB at 80 KB/s takes about 500 ms, inside its limit of 300 ms + 1 s.
  expect(result).toBe('uploads/2024/deck-1.jpg');
  // Taking longer than 300 ms shows that the ordinary limit did not end it.
  expect(ms).toBeGreaterThan(300);
  expect(failureStatus(small)).toBeUndefined();
  // The small body, its multipart framing included, adds only a few milliseconds at 40 bytes per
  // ms, so the limit named stays between 300 and 399 ms.
  expect(small).toMatchObject({ message: expect.stringMatching(/time limit of 3\d\d ms$/) });
});

it('gives a topic sent beside others the time the bytes of all of them need on the uplink', async () => {
  const client = createApiClient({ baseURL: server.baseURL, timeoutMs: 300, readToken });
  const service = createContentService(client, readLocalFile, { uplinkBytesPerSecond: 40_000 });
  const topic = { _id: 't1', name: 'Deck', categoryID: 'c1', questions: [] };
  server.answer('no answer');
  const waited = async (send: () => Promise<unknown>) => {
    const started = Date.now();
    // The server never answers, so the call ends by its limit; only the time that took matters.
    await send().catch(() => undefined);
    return Date.now() - started;
  };

  // Alone, the small body adds next to nothing to the 300 ms; beside 20 KB of others, 500 ms.
  const alone = await waited(() => service.submitQuizzs(topic, 't1'));
  const shared = await waited(() =>
    service.submitQuizzsComplete(topic, 't1', { sharedUplinkBytes: 20_000 }),
  );
  expect(alone).toBeLessThan(600);
  // 20,000 bytes at 40,000 a second add 500 ms to the 300; the 10 ms below 800 allow for timer
  // rounding.
  expect(shared).toBeGreaterThanOrEqual(790);
});
