/*
 * Copies a fixture's store files into a temporary folder, opens them with the current stores and
 * checks whose work they hold afterwards. Each test gets its own server and folder from
 * `beforeEach`; `updatedDevice` fills the folder and must run before `versionOf` can read a
 * database there. The tests then follow ownership through a repeated open, another pilot's sign-in
 * and a sign-in whose downloads fail.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { SignInDevice } from '../../test/kits/signInDevice';
import { DEMO, startTestServer, type TestServer } from '../../test/servers/standInServer';

// A device updated from the release before: its stores exactly as that release's own code left
// them (test/fixtures/releaseBefore), opened by today's code against the real stand-in server.

const FIXTURES = join(__dirname, '../../test/fixtures/releaseBefore');
const DEFECT_REPORT = '5f3e12a0aa47e11b47164b09';
const FUEL_QUALITY_CHECK = '5f3e12a0aa47e11b47164b03';
const SECOND_PILOT = {
  email: 'second.pilot@orvane.example',
  password: 'Second-Deck-2026',
  firstName: 'Sam',
  lastName: 'Reyes',
};

let server: TestServer;
let folder: string;

beforeEach(async () => {
  server = await startTestServer();
  folder = mkdtempSync(join(tmpdir(), 'updated-device-'));
});

// Spies are restored first, so a silenced `console.warn` or a failing store method does not reach
// the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The device as the release before left it (`signedIn` or `signedOut`), after the update. */
async function updatedDevice(variant: 'signedIn' | 'signedOut'): Promise<SignInDevice> {
  // The stores write to what they open, so they get a copy and the fixture stays as it was for the
  // next test.
  cpSync(join(FIXTURES, variant), folder, { recursive: true });
  const { port } = server.app.server.address() as { port: number };
  const device = new SignInDevice(`http://127.0.0.1:${port}/api/v1/`, betterSqliteOpener(folder));
  await device.stores.openAll();
  return device;
}

function versionOf(database: string): unknown {
  const db = new Database(join(folder, `${database}.sqlite`), { readonly: true });
  try {
    return db.pragma('user_version', { simple: true });
  } finally {
    db.close();
  }
}

const waitingOwners = async (device: SignInDevice) =>
  (await device.stores.topicStore.getWaitingTopics()).map(({ _id, savedBy }) => [_id, savedBy]);

describe('a device updated from the release before', () => {
  it('gives its waiting topics and its base copy, once, to the pilot whose record it holds', async () => {
    const device = await updatedDevice('signedOut');
    expect(await waitingOwners(device)).toEqual([
      [FUEL_QUALITY_CHECK, DEMO.email],
      [DEFECT_REPORT, DEMO.email],
    ]);
    const base = await device.stores.baseContentStore.getBaseDB();
    // Compares owners record by record: the expected list has one `DEMO.email` for each base
    // record, so a single record with another owner or none fails.
    expect(base.map(({ takenFor }) => takenFor)).toEqual(base.map(() => DEMO.email));
    expect([versionOf('topics'), versionOf('offline')]).toEqual([1, 1]);

    // Recorded: a later open, with another pilot's record stored, changes nothing.
    await device.stores.userStore.updateUser({ email: SECOND_PILOT.email });
    // The second open finds a different pilot's record in the user store. Had ownership been
    // worked out again from that record, the topics would now carry the second pilot's address.
    await device.stores.openAll();
    expect(await waitingOwners(device)).toEqual([
      [FUEL_QUALITY_CHECK, DEMO.email],
      [DEFECT_REPORT, DEMO.email],
    ]);
  });

  it("keeps that work its pilot's when another pilot's sign-in could not sort the stores", async () => {
    await server.addPilot(SECOND_PILOT);
    const device = await updatedDevice('signedOut');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The other pilot's sign-in stores its record, but the working stores are not refilled.
    jest
      .spyOn(device.stores.topicStore, 'getWaitingTopics')
      .mockRejectedValueOnce(new Error('disk busy'));

    const second = device.start();
    await second.logIn(SECOND_PILOT.email, SECOND_PILOT.password);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not filled at sign-in'));
    await second.logOut();

    // The rejection above was for one call only, so this read reaches the real store. The first
    // pilot's topics have left the waiting list and are held under that pilot's address instead.
    expect(await device.stores.topicStore.getWaitingTopics()).toEqual([]);
    const held = await device.stores.heldWorkStore.heldTopics();
    expect(held.map(({ pilot, topic }) => [topic._id, pilot])).toEqual([
      [FUEL_QUALITY_CHECK, DEMO.email],
      [DEFECT_REPORT, DEMO.email],
    ]);
  });

  it("keeps its base copy whole when its pilot's first sign-in cannot download the checklists", async () => {
    const device = await updatedDevice('signedIn');
    const before = await device.stores.baseContentStore.getBaseDB();
    // Throwing in a request interceptor fails the topic downloads before they are sent, while the
    // other requests of the sign-in still reach the server.
    device.client.interceptors.request.use((request) => {
      if (request.url?.startsWith('mobile/topics/')) throw new Error('the link dropped');
      return request;
    });

    await device.start().logIn(DEMO.email, DEMO.password);

    expect(await device.stores.baseContentStore.getBaseDB()).toEqual(before);
    expect(device.requests.filter((request) => request.includes('mobile/topics/'))).toEqual([]);
  });
});
