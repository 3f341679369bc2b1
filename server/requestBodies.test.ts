/*
 * Checks that bodies the server can't accept, whether cut off, not JSON or nested too deep, get a
 * 400 with a message, on a route with a token and on the public sign-in. The setup signs in and
 * walks from a category to a topic to find a path that really takes saves. The bodies are built as
 * text and sent as raw bytes, so malformed ones arrive just as written.
 */
import { dataOf, startTestServer, type TestServer } from '../test/servers/standInServer';

let server: TestServer;
let token: string;
let savePath: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
  // The ids come from the server's own lists, so a refusal can't be blamed on an unknown topic.
  const [category] = dataOf<{ _id: string }[]>(
    await server.request('GET', '/api/v1/mobile/categories', { token }),
  );
  const [topic] = dataOf<{ _id: string }[]>(
    await server.request('GET', `/api/v1/mobile/topics/${category._id}`, { token }),
  );
  savePath = `/api/v1/mobile/trackings/${topic._id}`;
});
afterAll(() => server.close());

/** A record `levels` deep: records in records, a number at the bottom. */
const nested = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
/** A saved topic `levels` deep in all: the topic, its list of steps and a step that deep. */
const topicNested = (levels: number) => `{"questions":[${nested(levels - 2)}]}`;

function sendJson(method: 'PUT' | 'POST', path: string, text: string) {
  return server.request(method, path, {
    token,
    payload: Buffer.from(text),
    headers: { 'content-type': 'application/json' },
  });
}
const saveTopic = (text: string) => sendJson('PUT', savePath, text);
const signIn = (text: string) => sendJson('POST', '/api/v1/public/login', text);

// The limit is 64 levels. topicNested(65) is the topic, its list and a step of 63 levels, just one
// too many, while the 5000-level bodies go far beyond it.
it.each([
  ['a saved topic nested far too deep', () => saveTopic(topicNested(5000))],
  ['a saved topic nested one level past the limit', () => saveTopic(topicNested(65))],
  ['a sign-in nested too deep', () => signIn(`{"email":${'['.repeat(5000)}${']'.repeat(5000)}}`)],
  ['a sign-in cut off', () => signIn('{"email":"pilot@orv')],
  ['a topic that is no JSON', () => saveTopic('<questions/>')],
])('answers %s with 400 and a message', async (_case, send) => {
  expect(await send()).toMatchObject({ status: 400, body: { message: expect.any(String) } });
});

it('takes a topic nested as deep as the limit', async () => {
  // The topic, its list and a step of 62 levels make 64, which together with the 65 refused above
  // pins the limit from both sides.
  expect((await saveTopic(topicNested(64))).status).toBe(200);
});
