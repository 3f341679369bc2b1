/*
 * Provokes failed requests that carry a token, a password and a secret in the query, then checks
 * that neither the failure value nor the logged line shows them. One test server answers 401
 * throughout, and a fresh spy on console.warn per test captures what logFailure prints, so call
 * counts start at zero.
 */
import { inspect } from 'node:util';

import axios from 'axios';

import { startTestServer, type TestServer } from '../../test/servers/loopbackServer';
import { logFailure } from '../platform/logger';
import { RequestFailure } from '../platform/requestFailure';
import { createApiClient } from './apiClient';

const TOKEN = 'Bearer eyJhbGciOi.secret-token-value';
const PASSWORD = 'correct-horse-battery-staple';
const QUERY_SECRET = 'reset-token-in-query';
/**
 * The token is listed with and without its "Bearer " prefix, so output that drops only the prefix
 * is still caught.
 */
const SECRETS = [TOKEN, 'secret-token-value', PASSWORD, QUERY_SECRET];

let server: TestServer;
let warn: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.answer({ status: 401, json: { message: 'wrong password' } });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const failureOf = (request: Promise<unknown>) => request.catch((error: unknown) => error);

// A failed pilot request through the app's client: it sent the token and a password.
function failedAppRequest(): Promise<unknown> {
  const client = createApiClient({
    baseURL: server.baseURL,
    timeoutMs: 2000,
    readToken: async () => TOKEN,
  });
  // The first path segment is "mobile", so the client's request interceptor adds the stored token;
  // the body and the query bring the other two secrets.
  return failureOf(client.post(`mobile/pilot/info?token=${QUERY_SECRET}`, { password: PASSWORD }));
}

// The raw axios error of a plain request, which holds the request's headers and body.
async function rawAxiosError(): Promise<unknown> {
  const error = await failureOf(
    axios.post(
      `${server.baseURL}public/login?token=${QUERY_SECRET}`,
      { email: 'pilot@example.com', password: PASSWORD },
      { headers: { Authorization: TOKEN } },
    ),
  );
  // The fixture must really carry the secrets for the checks below to mean anything.
  expect(inspect(error, { depth: 6 })).toContain(PASSWORD);
  // At inspect's default depth nested objects are cut short, and the token could be missed
  // although the error holds it.
  expect(inspect(error, { depth: 6 })).toContain(TOKEN);
  return error;
}

function printed(): string {
  // Calls are joined by a line break, so a second warning would show up as a second line.
  return warn.mock.calls.map((call) => call.join(' ')).join('\n');
}

it('keeps no secret in the failure value itself', async () => {
  const failure = await failedAppRequest();
  expect(failure).toBeInstanceOf(RequestFailure);
  // Both ways a value tends to reach a log are covered: inspect walks nested fields, and
  // JSON.stringify follows a toJSON method if there is one.
  const shown = inspect(failure, { depth: 10 }) + JSON.stringify(failure);
  for (const secret of SECRETS) expect(shown).not.toContain(secret);
});

it.each([
  ['a failure of the app client', failedAppRequest, /: POST mobile\/pilot\/info \(/],
  [
    'a raw axios error',
    rawAxiosError,
    /: POST http:\/\/127\.0\.0\.1:\d+\/api\/v1\/public\/login \(/,
  ],
])('logs %s as one line without any secret', async (_case, makeError, expected) => {
  logFailure('sync failed', await makeError());

  expect(warn).toHaveBeenCalledTimes(1);
  const line = printed();
  expect(line).not.toContain('\n');
  expect(line).toMatch(/^sync failed: POST .*\(status 401\): Request failed with status code 401$/);
  expect(line).toMatch(expected);
  for (const secret of SECRETS) expect(line).not.toContain(secret);
});

// Text that was thrown may itself be a secret, as TOKEN is here, so only its type is printed. An
// Error keeps its name and message, and a RequestFailure without a status prints "none".
it.each([
  [
    'a failure without an answer',
    new RequestFailure(),
    'upload: (status none): no answer from the server',
  ],
  [
    'an offline sign-in refusal',
    new RequestFailure({ status: 404 }),
    'upload: (status 404): the server answered 404',
  ],
  ['a plain error', new TypeError('not a function'), 'upload: TypeError: not a function'],
  ['a thrown text', TOKEN, 'upload: a thrown string'],
  ['a thrown record', { password: PASSWORD }, 'upload: a thrown object'],
])('logs %s by what it may show', (_case, error, expected) => {
  logFailure('upload', error);
  expect(printed()).toBe(expected);
});
