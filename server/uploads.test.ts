/*
 * Uploads files through the real route and checks the answer, the stored bytes, the table row and
 * the headers on the way back. The tests share one server, whose uploads folder and table keep
 * growing, so they look for a row among others or compare counts before and after. Fixtures are
 * short byte strings, since the kind of picture is judged by the opening bytes.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  dataOf,
  multipartForm,
  startTestServer,
  type TestServer,
} from '../test/servers/standInServer';
import { UPLOAD_LIMIT_BYTES } from './uploads';

const UPLOAD = '/api/v1/mobile/topics/upload';
// The first bytes of a PNG file, enough for a content round trip.
const PHOTO = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489',
  'hex',
);
// The first bytes of a JPEG file, as the app's sized photos start.
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex');
/**
 * Sent both under its own type and under the name and type of a PNG, to show that neither claim
 * decides.
 */
const WEB_PAGE = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * The defaults describe a valid PNG upload, so each caller changes only what its case is about.
 */
function upload(fileName: string, bytes = PHOTO, field = 'image', mediaType = 'image/png') {
  const form = multipartForm(field, fileName, mediaType, bytes);
  return server.request('POST', UPLOAD, { token, ...form });
}

it('stores a photo and serves the same bytes under the returned path', async () => {
  const answer = await upload('IMG_0042.PNG');
  expect(answer.status).toBe(200);
  const path = dataOf<string>(answer);
  // The name is 16 random bytes written as 32 hex digits. The extension is lower case although the
  // client sent ".PNG", as it comes from the detected kind.
  expect(path).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);

  // No token is sent: the path alone has to be enough to fetch the picture.
  const served = await server.request('GET', `/${path}`);
  expect(served.status).toBe(200);
  expect(served.headers['content-type']).toBe('image/png');
  expect(served.raw.equals(PHOTO)).toBe(true);
  expect(server.query('SELECT original_name, size FROM uploads')).toContainEqual({
    original_name: 'IMG_0042.PNG',
    size: PHOTO.length,
  });
});

// In the last row the client says ".png" but the bytes are a JPEG, so the stored name ends in
// ".jpg".
it.each([
  ['a path in the file name', '../../checklists.sqlite', PHOTO, /^uploads\/[0-9a-f]{32}\.png$/],
  ['an extension with odd characters', 'deck.p%n/g', PHOTO, /^uploads\/[0-9a-f]{32}\.png$/],
  ['no extension', 'photo', JPEG, /^uploads\/[0-9a-f]{32}\.jpg$/],
  ['the name of another kind of picture', 'deck.png', JPEG, /^uploads\/[0-9a-f]{32}\.jpg$/],
])(
  'names the stored file itself, by what its bytes are, for %s',
  async (_case, name, bytes, stored) => {
    const answer = await upload(name, bytes);
    expect(dataOf<string>(answer)).toMatch(stored);
  },
);

it.each([
  ['a JPEG', 'deck.jpg', JPEG, 'image/jpeg'],
  ['a PNG', 'deck.png', PHOTO, 'image/png'],
])(
  'serves %s as a download of its own kind, which a page can still show as a picture',
  async (_case, fileName, bytes, mediaType) => {
    const path = dataOf<string>(await upload(fileName, bytes, 'image', mediaType));
    const served = await server.request('GET', `/${path}`);
    expect(served.status).toBe(200);
    expect(served.headers).toMatchObject({
      'content-type': mediaType,
      'content-disposition': `attachment; filename="${path.slice('uploads/'.length)}"`,
      'x-content-type-options': 'nosniff',
    });
    expect(served.raw.equals(bytes)).toBe(true);
  },
);

// The oversized file is all zero bytes and so no picture either; it gets 413 because save looks at
// the truncated mark before it reads the signature. The empty file passes that point and gets 415,
// as zero bytes match no kind.
it.each([
  ['a form without the field "image"', () => upload('photo.png', PHOTO, 'picture'), 400],
  ['a JSON body', () => server.request('POST', UPLOAD, { token, json: { image: 'x' } }), 400],
  [
    'a photo over the size limit',
    () => upload('big.jpg', Buffer.alloc(UPLOAD_LIMIT_BYTES + 1)),
    413,
  ],
  ['a web page named and typed as a PNG', () => upload('deck.png', WEB_PAGE), 415],
  ['a web page', () => upload('deck.html', WEB_PAGE, 'image', 'text/html'), 415],
  [
    'a PDF',
    () => upload('log.pdf', Buffer.from('%PDF-1.7\n%\xe2\xe3\n'), 'image', 'application/pdf'),
    415,
  ],
  [
    'an SVG picture, which can carry scripts',
    () => upload('deck.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')),
    415,
  ],
  ['an empty file', () => upload('deck.jpg', Buffer.alloc(0), 'image', 'image/jpeg'), 415],
  ['a JPEG cut off in its signature', () => upload('deck.jpg', JPEG.subarray(0, 2)), 415],
])('refuses %s', async (_case, send, status) => {
  // Counted before sending, because earlier tests have left files here. A ".part" file that stayed
  // behind after a refusal would raise the count and fail the test.
  const before = readdirSync(join(server.dataDir, 'uploads')).length;
  const uploadsBefore = server.query('SELECT * FROM uploads').length;
  const answer = await send();
  expect(answer.status).toBe(status);
  expect(answer.body).toEqual({ message: expect.any(String) });
  expect(readdirSync(join(server.dataDir, 'uploads'))).toHaveLength(before);
  expect(server.query('SELECT * FROM uploads')).toHaveLength(uploadsBefore);
});

// The first name has the right form but no row in the uploads table; the second cannot fit the
// pattern of 32 hex digits.
it.each(['/uploads/0123456789abcdef0123456789abcdef.png', '/uploads/..%2Fchecklists.sqlite'])(
  'answers 404 for %s, which it never handed out',
  async (path) => {
    expect((await server.request('GET', path)).status).toBe(404);
  },
);
