import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { UPLOAD_LIMIT_BYTES } from './uploads';
import {
  dataOf,
  multipartForm,
  startTestServer,
  type TestServer,
} from '../test/servers/standInServer';

const UPLOAD = '/api/v1/mobile/topics/upload';
// The first bytes of a PNG file, enough for a content round trip.
const PHOTO = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489',
  'hex',
);

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

function upload(fileName: string, bytes = PHOTO, field = 'image') {
  const form = multipartForm(field, fileName, 'image/png', bytes);
  return server.request('POST', UPLOAD, { token, ...form });
}

it('stores a photo and serves the same bytes under the returned path', async () => {
  const answer = await upload('IMG_0042.PNG');
  expect(answer.status).toBe(200);
  const path = dataOf<string>(answer);
  expect(path).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);

  const served = await server.request('GET', `/${path}`);
  expect(served.status).toBe(200);
  expect(served.headers['content-type']).toBe('image/png');
  expect(served.raw.equals(PHOTO)).toBe(true);
  expect(server.query('SELECT original_name, size FROM uploads')).toContainEqual({
    original_name: 'IMG_0042.PNG',
    size: PHOTO.length,
  });
});

it.each([
  ['a path in the file name', '../../checklists.sqlite', /^uploads\/[0-9a-f]{32}\.sqlite$/],
  ['an extension with odd characters', 'deck.p%n/g', /^uploads\/[0-9a-f]{32}$/],
  ['no extension', 'photo', /^uploads\/[0-9a-f]{32}$/],
])('names the stored file itself for %s', async (_case, fileName, stored) => {
  const answer = await upload(fileName);
  expect(dataOf<string>(answer)).toMatch(stored);
});

it('serves a file of unknown kind as plain bytes, never as a page', async () => {
  const path = dataOf<string>(await upload('note.html', Buffer.from('<script>alert(1)</script>')));
  const served = await server.request('GET', `/${path}`);
  expect(served.headers['content-type']).toBe('application/octet-stream');
  expect(served.headers['x-content-type-options']).toBe('nosniff');
});

it.each([
  ['a form without the field "image"', () => upload('photo.png', PHOTO, 'picture'), 400],
  ['a JSON body', () => server.request('POST', UPLOAD, { token, json: { image: 'x' } }), 400],
  [
    'a photo over the size limit',
    () => upload('big.jpg', Buffer.alloc(UPLOAD_LIMIT_BYTES + 1)),
    413,
  ],
])('refuses %s', async (_case, send, status) => {
  const before = readdirSync(join(server.dataDir, 'uploads')).length;
  const answer = await send();
  expect(answer.status).toBe(status);
  expect(answer.body).toEqual({ message: expect.any(String) });
  expect(readdirSync(join(server.dataDir, 'uploads'))).toHaveLength(before);
});

it.each(['/uploads/0123456789abcdef0123456789abcdef.png', '/uploads/..%2Fchecklists.sqlite'])(
  'answers 404 for %s, which it never handed out',
  async (path) => {
    expect((await server.request('GET', path)).status).toBe(404);
  },
);
