/*
 * Runs the start-up send of an owed tracking mail against a loopback HTTP server and stores opened
 * over the better-sqlite driver. Each test seeds the pilot record and the owed mails, sets the
 * server's answer, runs the send, then reads back which paths were requested and who is still
 * owed. One server and one content service last for the whole file, while the request log, the
 * stores and the console spy are renewed before each test.
 */
import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { startTestServer, type TestServer } from '../../test/servers/loopbackServer';
import { createApiClient } from '../api/apiClient';
import { type ContentServiceApi, createContentService } from '../api/contentService';
import { openStores, type Stores } from '../data/openStores';
import { sendPendingTrackingMail } from './trackingMail';

// The tracking mail still owed from an earlier sync, sent at an online start-up.

const MAIL = 'mobile/trackings/mail';
const PILOT = 'pilot@orvane.example';

let server: TestServer;
let contentService: ContentServiceApi;
let stores: Stores;
let warn: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
  const client = createApiClient({
    baseURL: server.baseURL,
    timeoutMs: 2000,
    readToken: async () => 'Bearer test-token',
  });
  contentService = createContentService(client, async () => new FormData());
});
afterAll(() => server.close());

beforeEach(() => {
  // The server outlives the tests, so its log is emptied in place; a path left by an earlier case
  // would break the next exact comparison.
  server.requests.length = 0;
  stores = openStores(betterSqliteOpener(), contentService);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const EARLIER = 'earlier@orvane.example';

it.each<{
  mail: string;
  owedTo: string[];
  storedPilot?: string;
  status: number;
  requests: string[];
  stillOwedTo: string[];
}>([
  {
    mail: 'owed to the stored pilot and taken',
    owedTo: [PILOT],
    storedPilot: PILOT,
    status: 200,
    requests: [MAIL],
    stillOwedTo: [],
  },
  {
    mail: 'owed to the stored pilot under other letters and taken',
    owedTo: [` ${PILOT.toUpperCase()}`],
    storedPilot: PILOT,
    status: 200,
    requests: [MAIL],
    stillOwedTo: [],
  },
  {
    mail: 'owed to the stored pilot and refused',
    owedTo: [PILOT],
    storedPilot: PILOT,
    status: 500,
    requests: [MAIL],
    stillOwedTo: [PILOT],
  },
  {
    mail: 'owed to a pilot who left the device',
    owedTo: [EARLIER],
    storedPilot: PILOT,
    status: 200,
    requests: [],
    stillOwedTo: [EARLIER],
  },
  {
    mail: 'owed to a pilot who left, then to the stored pilot',
    owedTo: [EARLIER, PILOT],
    storedPilot: PILOT,
    status: 200,
    requests: [MAIL],
    stillOwedTo: [EARLIER],
  },
  {
    mail: 'owed while no pilot record is stored',
    owedTo: [PILOT],
    status: 200,
    requests: [],
    stillOwedTo: [PILOT],
  },
  { mail: 'not owed', owedTo: [], storedPilot: PILOT, status: 200, requests: [], stillOwedTo: [] },
])('a mail $mail', async ({ owedTo, storedPilot, status, requests, stillOwedTo }) => {
  // Without a stored pilot the send ends at its check for a user, before it reads the owed list,
  // so the mail stays owed.
  if (storedPilot) await stores.userStore.setUser({ email: storedPilot });
  for (const owner of owedTo) await stores.syncMemoryStore.rememberTrackingMail(owner);
  server.answer({ status, json: status === 200 ? { data: null } : {} });

  // Holds for the 500 case too: a failed delivery is logged, not thrown, so a start-up awaiting
  // this goes on.
  await expect(sendPendingTrackingMail({ ...stores, contentService })).resolves.toBeUndefined();

  expect(server.requests.map(({ path }) => path)).toEqual(requests);
  // Only a sent mail is forgotten. The owner in capitals with a leading space must match the
  // stored pilot both when the debt is looked up and when it is cleared, or the list would not end
  // empty.
  expect(await stores.syncMemoryStore.trackingMailsOwedTo()).toEqual(stillOwedTo);
});

it('a mail the server refuses for good at a start-up is not asked for at the next one', async () => {
  await stores.userStore.setUser({ email: PILOT });
  await stores.syncMemoryStore.rememberTrackingMail(PILOT);
  server.answer({ status: 400, json: {} });

  await sendPendingTrackingMail({ ...stores, contentService });
  // Awaited after the first call on purpose: two calls at once would share one send, and a single
  // request would then prove nothing about the remembered refusal.
  await sendPendingTrackingMail({ ...stores, contentService });

  expect(server.requests.map(({ path }) => path)).toEqual([MAIL]);
  expect(await stores.syncMemoryStore.refusalsOf(PILOT)).toEqual([{ kind: 'trackingMail' }]);
  // A refusal for good is kept beside the debt and does not clear it; it only stops the send
  // before the request.
  expect(await stores.syncMemoryStore.trackingMailsOwedTo()).toEqual([PILOT]);
});
