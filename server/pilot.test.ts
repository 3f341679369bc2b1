/*
 * Reads and changes the signed-in pilot's record over HTTP. One server and one access token serve
 * the whole file, so what a test stores is still there for the next. The first test therefore has
 * to run before the registrations are set, and the refusal tests compare with the record as they
 * find it.
 */
import { dataOf, DEMO, startTestServer, type TestServer } from '../test/servers/standInServer';
import type { PilotInfo } from './pilots';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

const info = async () =>
  dataOf<PilotInfo>(await server.request('GET', '/api/v1/mobile/pilot/info', { token }));

it('gives the pilot record with unset registrations and nothing secret', async () => {
  // The comparison is exact, so an additional field with a value, such as a password hash, would
  // fail it.
  expect(await info()).toEqual({
    _id: expect.stringMatching(/^[0-9a-f]{24}$/),
    email: DEMO.email,
    firstName: DEMO.firstName,
    lastName: DEMO.lastName,
    helicopterRegistration: '-',
    vesselRegistration: '-',
  });
});

it.each([
  ['helicopter-registration', 'helicopterRegistration', 'G-ORVN'],
  ['vessel-registration', 'vesselRegistration', 'M/Y Sea Breeze'],
])('stores the %s', async (path, field, value) => {
  const answer = await server.request('POST', `/api/v1/mobile/pilot/${path}`, {
    token,
    json: { [field]: value },
  });
  expect(answer.status).toBe(200);
  // Read back with a separate request, so the value must have been stored and not merely echoed in
  // the answer.
  expect((await info())[field as keyof PilotInfo]).toBe(value);
});

// The missing-field case sends the other registration, which is valid by itself, and the overlong
// one has 101 characters, one past the limit.
it.each([
  ['a number', { helicopterRegistration: 42 }],
  ['a missing field', { vesselRegistration: 'M/Y Sea Breeze' }],
  ['an overlong text', { helicopterRegistration: 'G'.repeat(101) }],
])('refuses %s as the helicopter registration', async (_case, json) => {
  const before = await info();
  const answer = await server.request('POST', '/api/v1/mobile/pilot/helicopter-registration', {
    token,
    json,
  });
  expect(answer.status).toBe(400);
  expect(await info()).toEqual(before);
});
