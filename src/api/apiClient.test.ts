/*
 * Exercises the client against a loopback server that records requests and gives whatever answer a
 * test sets. The groups follow a request's course: whether the token is attached, how a good
 * answer is unwrapped, which answers count as none, and what a failure carries. The server lives
 * for the whole run, while its recorded requests, its answer, the stored token and the client are
 * reset before each test, so a test may change them freely.
 */
import { type Reply, startTestServer, type TestServer } from '../../test/servers/loopbackServer';
import { RequestFailure } from '../platform/requestFailure';
import { type ApiClient, createApiClient } from './apiClient';

const STORED = 'Bearer pilot-token';

let server: TestServer;
let storedToken: string | null;
let client: ApiClient;
/**
 * Reads the variable at call time, so a test can change the stored token after the client is made.
 */
const readToken = async () => storedToken;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server holds this array and goes on adding to it.
  server.requests.length = 0;
  server.answer({ status: 200, json: { data: {} } });
  storedToken = STORED;
  client = createApiClient({ baseURL: server.baseURL, timeoutMs: 2000, readToken });
});

/**
 * Gives one entry per request, undefined where no header came, so comparing with [undefined] also
 * proves that exactly one request arrived.
 */
const sentHeaders = (target: TestServer) => target.requests.map((r) => r.headers.authorization);

describe('the Authorization header', () => {
  // The token depends on the whole first segment of the path below the API base:
  // "mobile/categories?page=2" is cut to "mobile" and gets it, "mobiles/pilot" is cut to "mobiles"
  // and does not.
  it.each([
    ['a public path, even with a token stored', 'public/login', STORED, undefined],
    ['a pilot path', 'mobile/topics/5f3e1133aa47e11b47164ae2', STORED, STORED],
    ['a pilot path with a query', 'mobile/categories?page=2', STORED, STORED],
    ['a pilot path while nothing is stored', 'mobile/pilot/info', null, undefined],
    ['a first segment that only starts with "mobile"', 'mobiles/pilot', STORED, undefined],
    ['"mobile" as a later segment', 'public/mobile/login', STORED, undefined],
  ])('on %s', async (_case, path, token, expected) => {
    storedToken = token;
    // Only the header matters here, not whether the answer fits the endpoint.
    await client.get(path).catch(() => undefined);
    expect(sentHeaders(server)).toEqual([expected]);
  });

  it('is read afresh for every request', async () => {
    // The categories endpoint must answer with a list; the default record would make both calls
    // fail.
    server.answer({ status: 200, json: { data: [] } });
    await client.get('mobile/categories');
    storedToken = 'Bearer next-token';
    await client.get('mobile/categories');
    expect(sentHeaders(server)).toEqual([STORED, 'Bearer next-token']);
  });

  it('never goes to another origin, however the caller names it, whose answer is no answer', async () => {
    const other = await startTestServer();
    try {
      // A caller can leave the API by an absolute URL or by a base URL of its own. The client
      // judges the final address, so both lose the token, although the path below the other base
      // starts with "mobile" too.
      const failures = [
        await client.get(`${other.baseURL}mobile/categories`).catch((error: unknown) => error),
        await client.get('mobile/categories', { baseURL: other.baseURL }).catch((e: unknown) => e),
      ];
      expect(failures).toMatchObject([{ status: undefined }, { status: undefined }]);
      expect(other.requests).toHaveLength(2);
      expect(sentHeaders(other)).toEqual([undefined, undefined]);
    } finally {
      await other.close();
    }
  });
});

describe('a successful answer', () => {
  const categories = [
    { _id: 'c1', name: 'Pre-flight' },
    { _id: 'c2', name: 'Landing' },
  ];

  it.each<[string, string, Reply & { status: number }, unknown]>([
    [
      'a list in its data field',
      'mobile/categories',
      { status: 200, json: { data: categories } },
      categories,
    ],
    [
      'a null payload where none is used',
      'mobile/trackings/t1',
      { status: 200, json: { data: null } },
      null,
    ],
    [
      'a JSON type with a charset',
      'mobile/pilot/info',
      {
        status: 201,
        text: '{"data":{"email":"a@b.c"}}',
        headers: { 'content-type': 'application/json; charset=utf-8' },
      },
      { email: 'a@b.c' },
    ],
  ])('with %s gives that payload as data', async (_case, path, reply, payload) => {
    server.answer(reply);
    // Only the body is unwrapped; the status stays as sent, which the 201 case shows.
    const result = await client.put(path, {});
    expect(result.data).toEqual(payload);
    expect(result.status).toBe(reply.status);
  });
});

describe("an answer that is not the API's", () => {
  const portalPage = '<!doctype html><title>Sign in to the ship Wi-Fi</title>';

  // Each fails as a request without an answer: no status, so every caller takes it as one.
  it.each<[string, string, Reply]>([
    [
      'a portal page with 200',
      'mobile/trackings/t1',
      { status: 200, text: portalPage, headers: { 'content-type': 'text/html' } },
    ],
    ['an empty body', 'mobile/trackings/t1', { status: 200, text: '' }],
    [
      'a cut-off body',
      'mobile/trackings/t1',
      { status: 200, text: '{"data":{"_id":"t', headers: { 'content-type': 'application/json' } },
    ],
    ['another JSON', 'mobile/trackings/t1', { status: 200, json: { ok: true } }],
    ['the envelope with a text type', 'mobile/trackings/t1', { status: 200, text: '{"data":{}}' }],
    [
      'a record where the endpoint sends a list',
      'mobile/categories',
      { status: 200, json: { data: {} } },
    ],
    [
      'a list where the endpoint sends a record',
      'mobile/pilot/info',
      { status: 200, json: { data: [] } },
    ],
    ['no stored path for an upload', 'mobile/topics/upload', { status: 200, json: { data: '' } }],
    [
      'a redirect to a portal page',
      'mobile/trackings/t1',
      { status: 302, text: '', headers: { location: '/portal' } },
    ],
    ['a network sign-in demand (511)', 'mobile/trackings/t1', { status: 511, text: portalPage }],
  ])('%s is no answer', async (_case, path, reply) => {
    // Answers with 200 are turned down while their payload is read. The 302 and the 511 already
    // arrive as axios errors, and failureOf replaces them with a failure that has no status.
    server.answer(reply);
    const method =
      path === 'mobile/trackings/t1' ? 'put' : path.endsWith('upload') ? 'post' : 'get';
    // For get the empty object is the request config, for put and post it is the body, so one call
    // fits all three methods.
    const failure = await client[method](path, {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: undefined, response: undefined, path });
  });
});

describe('a failed request', () => {
  const failureOf = (request: Promise<unknown>) => request.catch((error: unknown) => error);

  it('carries the status and the body as the server sent it', async () => {
    // The body has a data field of its own to show that a refusal is passed on whole: unwrapping
    // happens only for successful answers.
    server.answer({ status: 401, json: { message: 'wrong password', data: 'not unwrapped' } });
    const failure = await failureOf(client.post('public/login', { email: 'a@b.c', password: 'x' }));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({
      status: 401,
      response: { status: 401, data: { message: 'wrong password', data: 'not unwrapped' } },
      method: 'POST',
      path: 'public/login',
    });
  });

  // A server that was started and closed again leaves an address where nothing listens, so the
  // connection is refused at once.
  async function closedServerURL(): Promise<string> {
    const closed = await startTestServer();
    await closed.close();
    return closed.baseURL;
  }

  it.each([
    [
      'the server does not answer in time',
      async () => (server.answer('no answer'), server.baseURL),
    ],
    ['the connection is refused', closedServerURL],
  ])('carries no status and no response when %s', async (_case, baseURLOf) => {
    // The base URL function runs inside the test, after beforeEach has set the ordinary answer;
    // run earlier, its "no answer" setting would be overwritten. The limit of 100 ms keeps the
    // wait short.
    const quick = createApiClient({ baseURL: await baseURLOf(), timeoutMs: 100, readToken });
    const failure = await failureOf(quick.get('mobile/categories'));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: undefined, response: undefined, method: 'GET' });
  });

  it('does not follow a redirect, so the token never travels to its target', async () => {
    const elsewhere = await startTestServer();
    try {
      // The target is a live server, so a followed redirect would be recorded there. With
      // maxRedirects at 0 the 302 is itself the failure, and its status is dropped as not being
      // the API's.
      server.answer({
        status: 302,
        text: '',
        headers: { location: `${elsewhere.baseURL}mobile/x` },
      });
      const failure = await failureOf(client.get('mobile/categories'));
      expect(failure).toMatchObject({ status: undefined, path: 'mobile/categories' });
      expect(elsewhere.requests).toHaveLength(0);
    } finally {
      await elsewhere.close();
    }
  });

  it('fails without sending when the stored token cannot be read', async () => {
    const broken = createApiClient({
      baseURL: server.baseURL,
      timeoutMs: 2000,
      // The rejection comes up in the request interceptor, before anything is sent. The client
      // turns it into a RequestFailure that names the path, so callers handle it like other
      // requests without an answer.
      readToken: () => Promise.reject(new Error('keychain locked')),
    });
    const failure = await failureOf(broken.get('mobile/categories'));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: undefined, path: 'mobile/categories' });
    expect(server.requests).toHaveLength(0);
  });
});
