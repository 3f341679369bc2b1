/*
 * Calls the operations of the four services over one real client and checks what reaches a
 * loopback server: one request, with the expected method, path and body. The server and the
 * services are made once and shared, and the recorded requests are emptied before each test, so
 * the counts belong to that test alone. Unusable record ids and document downloads are checked the
 * other way round, by the server having received nothing.
 */
import { jsonBody, startTestServer, type TestServer } from '../../test/servers/loopbackServer';
import type { Topic } from '../data/contentRecords';
import { createApiClient } from './apiClient';
import { createAuthService } from './authService';
import { createContentService } from './contentService';
import { createDocumentService } from './documentService';
import { createPilotService } from './pilotService';

let server: TestServer;
/**
 * Set in beforeAll, after the tables below are built; their rows therefore wrap each call in a
 * function that reads this only when its test runs.
 */
let services: ReturnType<typeof buildServices>;
const download = jest.fn(async (url: string, name: string) => ({ path: `Downloads/${name}` }));

function buildServices(baseURL: string) {
  const client = createApiClient({ baseURL, timeoutMs: 2000, readToken: async () => null });
  // The content service needs a form builder, but an upload started here by mistake would reject
  // instead of sending something.
  const noForm = () => Promise.reject(new Error('no upload in these tests'));
  return {
    auth: createAuthService(client),
    pilot: createPilotService(client),
    content: createContentService(client, noForm),
    documents: createDocumentService(client, download),
  };
}

beforeAll(async () => {
  server = await startTestServer();
  services = buildServices(server.baseURL);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

// A stored topic with its local marks and a field the app does not know: all of it is sent.
const topic: Topic = {
  _id: '5f3e11',
  name: 'Pre-flight',
  categoryID: 'c1',
  status: 'Pending',
  questions: [{ title: 'Fuel', question: [{ type: 'NUMBER', answer: '450' }] }],
  sync: true,
  syncType: 'save',
  _rev: '2-abc',
  operatorNote: 'kept',
};

// The replies must suit the endpoint, as an answer of the wrong kind counts as a failure: a record
// where a list belongs would reject the call before its request is examined.
describe('each operation sends one request', () => {
  // The payload each endpoint sends: a list from the list endpoints, a record from the others.
  beforeEach(() =>
    server.answer(({ method, path }) => ({
      status: 200,
      json: { data: method === 'GET' && path !== 'mobile/pilot/info' ? [] : {} },
    })),
  );

  // Each row gives a name, the call, and the method, path and body expected. A slash inside an id
  // must arrive as %2F, so "c1/../x" stays one path segment and cannot lead to another endpoint.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'login',
      () => services.auth.login({ email: 'pilot@example.com', password: 'pw' }),
      'POST',
      'public/login',
      { email: 'pilot@example.com', password: 'pw' },
    ],
    [
      'resetPWD',
      () => services.auth.resetPWD({ password: 'n1', confirmationPassword: 'n1', token: 'r' }),
      'POST',
      'public/reset-password',
      { password: 'n1', confirmationPassword: 'n1', token: 'r' },
    ],
    [
      'forgotPWD',
      () => services.auth.forgotPWD({ email: 'pilot@example.com' }),
      'POST',
      'public/forgot-password',
      { email: 'pilot@example.com' },
    ],
    ['fetch', () => services.pilot.fetch(), 'GET', 'mobile/pilot/info', undefined],
    [
      'updateHelicopter',
      () => services.pilot.updateHelicopter({ helicopterRegistration: 'G-ORVN' }),
      'POST',
      'mobile/pilot/helicopter-registration',
      { helicopterRegistration: 'G-ORVN' },
    ],
    [
      'updateVessel',
      () => services.pilot.updateVessel({ vesselRegistration: 'N/A' }),
      'POST',
      'mobile/pilot/vessel-registration',
      { vesselRegistration: 'N/A' },
    ],
    ['categories', () => services.content.categories(), 'GET', 'mobile/categories', undefined],
    ['topics', () => services.content.topics('c1'), 'GET', 'mobile/topics/c1', undefined],
    [
      'topics of an id holding a "/"',
      () => services.content.topics('c1/../x'),
      'GET',
      'mobile/topics/c1%2F..%2Fx',
      undefined,
    ],
    [
      'submitQuizzs',
      () => services.content.submitQuizzs(topic, topic._id),
      'PUT',
      'mobile/trackings/5f3e11',
      topic,
    ],
    [
      'submitQuizzsComplete',
      () => services.content.submitQuizzsComplete(topic, topic._id),
      'PUT',
      'mobile/trackings/completed/5f3e11',
      topic,
    ],
    ['trackingMail', () => services.content.trackingMail(), 'POST', 'mobile/trackings/mail', {}],
    ['getAll', () => services.documents.getAll(), 'GET', 'mobile/documents', undefined],
  ])('%s: %s %s', async (_operation, call, method, path, body) => {
    await call();
    // Checked before the first request is picked out, so a repeated send shows up as a wrong
    // count.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual([method, path]);
    // A request without a body has nothing to parse and is compared as undefined, which differs
    // from the empty object that trackingMail sends.
    expect(request.body.length ? jsonBody(request) : undefined).toEqual(body);
  });
});

it.each(['', '.', '..'])('refuses the record id "%s" without sending anything', async (id) => {
  // Encoding leaves these three ids as they are, and in a path an empty or dotted segment would
  // point at another address, so building the path throws.
  const unusable = { name: 'DeviceCheckFailure', check: 'unusable record id' };
  // The refusal has to arrive as a rejected promise: an error thrown straight from the call would
  // escape before "rejects" could look at it.
  await expect(services.content.topics(id)).rejects.toMatchObject(unusable);
  await expect(services.content.submitQuizzs(topic, id)).rejects.toMatchObject(unusable);
  await expect(services.content.submitQuizzsComplete(topic, id)).rejects.toMatchObject(unusable);
  expect(server.requests).toHaveLength(0);
});

it('downloadDocument hands the url and name to the download and gives back its result', async () => {
  const url = 'https://files.example.com/manual.pdf';
  await expect(services.documents.downloadDocument(url, 'Manual.pdf')).resolves.toEqual({
    path: 'Downloads/Manual.pdf',
  });
  expect(download).toHaveBeenCalledWith(url, 'Manual.pdf');
  // The download goes to the injected function alone, so the API server sees no request for it.
  expect(server.requests).toHaveLength(0);
});
