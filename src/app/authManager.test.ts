/*
 * Drives AuthManager through sign-in, start-up, log-out and the handing over of waiting work, with
 * a new server and device for each test. The SignInDevice keeps what outlives a run of the app:
 * stores, credentials, kept photos, the `connected` switch and the list of requests sent. Each
 * device.start() gives a manager over that same state, so a second call plays a restart. Tests
 * bring the device into a state through ordinary sign-ins, then cut the link, set a server fault
 * or replace a store method, and compare the published user with the stored record.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { SignInDevice } from '../../test/kits/signInDevice';
import { dataOf, DEMO, startTestServer, type TestServer } from '../../test/servers/standInServer';
import { createAuthService } from '../api/authService';
import { rollUpCategoryStatus } from '../checklist/categoryStatus';
import type { Category } from '../data/contentRecords';
import { recordsIn } from '../data/serverRecords';
import type { OpenSqlConnection } from '../data/sqlDriver';
import { openWithin } from '../data/storageUnavailable';
import type { User } from '../data/user';
import { keyDerivation } from '../platform/crypto';
import { failureStatus } from '../platform/requestFailure';
import { pendingWorkOf } from '../sync/pendingWork';
import { SyncIncomplete } from '../sync/syncFailures';
import { syncOfflineData } from '../sync/syncOfflineData';
import { type AuthManager, isSignedIn } from './authManager';
import { createPasswordVerifier } from './passwordVerifier';

// The sign-in state against the real stand-in server, the real HTTP client and real SQLite.

let server: TestServer;
let device: SignInDevice;

beforeEach(async () => {
  server = await startTestServer({ faultControl: true });
  const { port } = server.app.server.address() as { port: number };
  device = new SignInDevice(`http://127.0.0.1:${port}/api/v1/`);
});

afterEach(() => {
  // The device is new for each test, but spies on `console` are global and would otherwise reach
  // into the next one. The server's closing is returned so that Jest waits for it.
  jest.restoreAllMocks();
  return server.close();
});

const SECOND_PILOT = {
  email: 'second.pilot@orvane.example',
  password: 'Second-Deck-2026',
  firstName: 'Sam',
  lastName: 'Reyes',
};

/** The device's verdict on a password its stored verifier does not match. */
const WRONG_PASSWORD = { name: 'DeviceCheckFailure', check: 'wrong password' };

/** Online sign-in then log-out: the working stores hold the base copy, as offline work needs. */
async function signInAndOut(): Promise<AuthManager> {
  const auth = device.start();
  await auth.logIn(DEMO.email, DEMO.password);
  // The log-out keeps the pilot's record with its verifier and marks it signed out, which is what
  // the offline tests sign in against. The returned manager can be used for the next sign-in.
  await auth.logOut();
  return auth;
}

describe('online sign-in', () => {
  it('stores the token, the base copy and the pilot record with a password verifier only', async () => {
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);

    expect(device.credentials.token).toMatch(/^Bearer \S+$/);
    expect(isSignedIn(auth.user)).toBe(true);
    const stored = await device.storedUser();
    expect(stored).toMatchObject({ email: DEMO.email, loggedIn: true });
    expect(stored?.passwordHash).toMatch(/^pbkdf2-sha256\$/);
    // The mark has to be absent, not false: an online sign-in with nothing waiting adds no `sync`
    // at all.
    expect(stored).not.toHaveProperty('sync');
    // The whole record is searched as text, so the password cannot hide in a field the checks
    // above do not name.
    expect(JSON.stringify(stored)).not.toContain(DEMO.password);
    const base = await device.stores.baseContentStore.getBaseDB();
    expect(base.length).toBeGreaterThan(1);
    expect(base.some((category) => (category.topic?.length ?? 0) > 0)).toBe(true);
  });

  it('derives the password verifier while the checklists come down, not after them', async () => {
    const steps: string[] = [];
    const base = device.stores.baseContentStore;
    const verifier = createPasswordVerifier(keyDerivation, 1000);
    // The wrapper passes each call on to the real store and notes when the download begins and
    // ends, so the sign-in itself runs as usual.
    const auth = device.start({
      baseContentStore: {
        init: async (...args) => {
          steps.push('download starts');
          const taken = await base.init(...args);
          steps.push('download ends');
          return taken;
        },
        completeMissing: () => base.completeMissing(),
        missingCategoryNames: () => base.missingCategoryNames(),
        getBaseDB: () => base.getBaseDB(),
      },
      passwordVerifier: {
        // The comma expression notes the step, then returns the promise of the real derivation.
        create: (password) => (steps.push('verifier'), verifier.create(password)),
        matches: verifier.matches,
      },
    });
    await auth.logIn(DEMO.email, DEMO.password);
    // 'verifier' marks the start of the derivation, not its end. A sign-in that derived it after
    // the checklists would put it last.
    expect(steps).toEqual(['verifier', 'download starts', 'download ends']);
  });

  it('publishes the pilot only once the record is stored, so the home flow never opens before it', async () => {
    const auth = device.start();
    const published: unknown[] = [];
    // Subscribers get no value, so the listener reads `auth.user` at the moment of each
    // announcement. An early announcement would show as a second entry, or as a user without the
    // passwordHash that the device makes.
    auth.subscribe(() => published.push(auth.user));
    await auth.logIn(DEMO.email, DEMO.password);
    expect(published).toHaveLength(1);
    expect(published[0]).toMatchObject({ loggedIn: true, passwordHash: expect.any(String) });
  });

  it.each([
    ['a wrong password', DEMO.email, 'wrong', 401],
    ['an unknown e-mail', 'nobody@orvane.example', DEMO.password, 404],
  ])(
    'fails with the server status for %s and stays signed out',
    async (_case, email, password, status) => {
      const auth = device.start();
      // The catch turns the rejection into a value whose status can be read. The status tells the
      // cases apart: 401 for a known address with a wrong password, 404 for an address the server
      // does not know.
      const failure = await auth.logIn(email, password).catch((error: unknown) => error);
      expect(failureStatus(failure)).toBe(status);
      expect(auth.user).toBe(false);
      expect(await device.storedUser()).toBeUndefined();
    },
  );

  it('fills the working stores from the base copy, so a save without coverage has a place', async () => {
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);

    const base = await device.stores.baseContentStore.getBaseDB();
    const stored = await device.stores.categoryStore.getCategories();
    // The base copy nests topics in their categories, while the working stores keep the two apart.
    // `_rev` is taken off the stored side and `topic` off the base side, so that just the shared
    // fields are compared.
    expect(stored.map(({ _rev, ...category }) => category)).toEqual(
      base.map(({ topic: _topics, ...category }) => category),
    );
    const baseTopicIds = base.flatMap((category) => category.topic ?? []).map(({ _id }) => _id);
    const storedTopics = await device.stores.topicStore.getTopics();
    // Both lists of ids are sorted, since the order in which the store returns topics is not what
    // is tested.
    expect(storedTopics.map(({ _id }) => _id).sort()).toEqual(baseTopicIds.sort());
  });

  it('fills the working stores from what it downloaded, without reading the base copy back', async () => {
    // The spy watches the real method without replacing it. The count of topics at the end matters
    // as much: a sign-in that filled nothing would also never read the copy back.
    const readBack = jest.spyOn(device.stores.baseContentStore, 'getBaseDB');
    await device.start().logIn(DEMO.email, DEMO.password);
    expect(readBack).not.toHaveBeenCalled();
    expect((await device.stores.topicStore.getTopics()).length).toBeGreaterThan(0);
  });

  it('keeps waiting work, its category rolled up from it, when signing in online again', async () => {
    const auth = await signInAndOut();
    const [waiting] = await device.stores.topicStore.getTopics();
    await device.stores.topicStore.updateTopic(waiting._id, {
      sync: true,
      syncType: 'submit',
      status: 'Complete',
    });
    // Emptying the categories makes the coming sign-in write them again, so the status checked
    // below cannot be a leftover.
    await device.stores.categoryStore.setCategories([]);

    await auth.logIn(DEMO.email, DEMO.password);

    expect(await device.stores.topicStore.getTopic(waiting._id)).toMatchObject({ sync: true });
    const ofCategory = await device.stores.topicStore.getTopicByCategory(waiting.categoryID);
    expect((await device.stores.categoryStore.getCategory(waiting.categoryID))?.status).toBe(
      rollUpCategoryStatus(ofCategory),
    );
    const [baseCategory] = (await device.stores.baseContentStore.getBaseDB()).filter(
      ({ _id }) => _id === waiting.categoryID,
    );
    // Shows that the two sources differ. If the base copy had the same status as the waiting work,
    // the check before would pass even for a category copied without rolling up.
    expect(baseCategory.status).not.toBe(rollUpCategoryStatus(ofCategory));
  });

  it('signs in all the same when the working stores cannot be filled, and logs why', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // By the time the working stores are filled, the sign-in has what it needs, so this failure is
    // a warning and not the end of it. The logged text is the error turned to a string, hence
    // 'Error: disk full'.
    jest.spyOn(device.stores.topicStore, 'setTopics').mockRejectedValue(new Error('disk full'));
    const auth = device.start();

    await auth.logIn(DEMO.email, DEMO.password);

    expect(isSignedIn(auth.user)).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      'The working stores were not filled at sign-in: Error: disk full',
    );
  });

  it('asks for the categories beside the pilot information, once, and holds them for the home', async () => {
    // Answers go into the same list as requests, which makes their positions comparable: the
    // categories must be asked for before the pilot information has been answered.
    device.client.interceptors.response.use((response) => {
      device.requests.push(`answered ${response.config.url}`);
      return response;
    });
    await device.start().logIn(DEMO.email, DEMO.password);

    const { requests } = device;
    expect(requests.filter((request) => request === 'GET mobile/categories')).toHaveLength(1);
    // indexOf gives -1 for an absent entry, which would pass as "earlier"; the count of one just
    // above rules that out.
    expect(requests.indexOf('GET mobile/categories')).toBeLessThan(
      requests.indexOf('answered mobile/pilot/info'),
    );
    const held = await device.categoriesAhead.take();
    const base = await device.stores.baseContentStore.getBaseDB();
    expect(recordsIn<Category>(held.data)?.map(({ _id }) => _id)).toEqual(
      base.map(({ _id }) => _id),
    );
  });

  it('asks only for the categories, for the home, when the base copy is already filled', async () => {
    await signInAndOut();
    // Starts the list anew, so the three requests below belong to the second sign-in alone. No
    // `mobile/topics/` request is among them, as the topics are already on the device.
    device.requests = [];
    await device.start().logIn(DEMO.email, DEMO.password);
    expect(device.requests.sort()).toEqual([
      'GET mobile/categories',
      'GET mobile/pilot/info',
      'POST public/login',
    ]);
    await expect(device.categoriesAhead.take()).resolves.toMatchObject({ status: 200 });
  });

  it.each([
    ['a signed-in', true],
    ['a signed-out', false],
  ])(
    'stores the server pilot over %s record of another pilot when the link drops midway',
    async (_case, loggedIn) => {
      await signInAndOut();
      // Turns the stored record into another pilot's without a sign-in, so that taking over
      // anything from it would show as 'G-OTHR'.
      await device.stores.userStore.updateUser({
        email: 'other@orvane.example',
        helicopterRegistration: 'G-OTHR',
        loggedIn,
      });
      // The first reading says connected and each later one says not. The sign-in therefore begins
      // online and finds the link gone on a second look; the pilot the server has named must still
      // replace the one stored.
      const linkDropsAfterFirstRead = jest
        .fn<Promise<boolean>, []>()
        .mockResolvedValueOnce(true)
        .mockResolvedValue(false);
      device.requests = [];
      const auth = device.start({ reachability: { isConnected: linkDropsAfterFirstRead } });

      await auth.logIn(DEMO.email, DEMO.password);

      expect(device.requests).toContain('GET mobile/pilot/info');
      const stored = await device.storedUser();
      expect(stored).toMatchObject({ email: DEMO.email, loggedIn: true });
      expect(stored?.helicopterRegistration).not.toBe('G-OTHR');
      expect(auth.user).toMatchObject({ email: DEMO.email });
    },
  );
});

describe('offline sign-in', () => {
  beforeEach(async () => {
    // Leaves a verifier and a base copy behind while there is still a link. The request list is
    // emptied afterwards, so what a test finds in it was sent while offline.
    await signInAndOut();
    device.connected = false;
    device.requests = [];
  });

  it.each([
    ['another e-mail', 'other.pilot@orvane.example', DEMO.password, 'unknown pilot'],
    ['a wrong password', DEMO.email, `${DEMO.password}x`, 'wrong password'],
  ] as const)("fails with %s, the device's own check", async (_case, email, password, check) => {
    const auth = device.start();
    const failure = await auth.logIn(email, password).catch((error: unknown) => error);
    // The address is judged separately from the password: the right password under another address
    // gives 'unknown pilot', a wrong one under the stored address 'wrong password'.
    expect(failure).toMatchObject({ name: 'DeviceCheckFailure', check });
    expect(auth.user).toBe(false);
  });

  it.each([
    ['in other capitals', DEMO.email.toUpperCase()],
    ['with the blank a phone keyboard adds', `${DEMO.email} `],
  ])('takes the e-mail as the server does: %s', async (_case, email) => {
    const auth = device.start();
    await expect(auth.logIn(email, DEMO.password)).resolves.toBe('signed in');
    // The published address is the stored one, not the text as typed.
    expect(auth.user).toMatchObject({ email: DEMO.email, loggedIn: true });
  });

  it('signs in against the stored verifier, marks sync, and a later online sign-in with nothing typed offline removes it', async () => {
    const before = await device.storedUser();
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);

    expect(device.requests).toEqual([]);
    expect(auth.user).toMatchObject({ loggedIn: true, sync: true });
    const stored = await device.storedUser();
    expect(stored).toMatchObject({ loggedIn: true, sync: true });
    // A changed salt shows that the offline sign-in wrote a new verifier rather than leaving the
    // old one in place.
    expect(stored?.passwordSalt).not.toBe(before?.passwordSalt);

    await auth.logOut();
    device.connected = true;
    await auth.logIn(DEMO.email, DEMO.password);
    // Nothing was typed or saved offline, so after an online sign-in the mark has nothing left to
    // stand for. Compare the tests under 'whose work it is', where it stays.
    expect(await device.storedUser()).not.toMatchObject({ sync: true });
  });

  it('says, without failing, that nobody ever signed in on the device', async () => {
    // A second device on the same server, with empty stores. The outcome is a resolved text and
    // not a rejection: there is no record to check the password against, which is different from a
    // password that fails the check.
    const fresh = new SignInDevice(device.client.defaults.baseURL!);
    fresh.connected = false;
    const auth = fresh.start();
    await expect(auth.logIn(DEMO.email, DEMO.password)).resolves.toBe('no pilot on this device');
    expect(auth.user).toBe(false);
  });

  it("renews no server sign-in without a stored pilot: the device's check finds none", async () => {
    const fresh = new SignInDevice(device.client.defaults.baseURL!);
    // The password is checked on the device before anything is sent. This device is still
    // connected, so the empty request list shows that the check itself stopped it.
    await expect(fresh.start().renewServerSignIn(DEMO.password)).rejects.toMatchObject({
      name: 'DeviceCheckFailure',
      check: 'unknown pilot',
    });
    expect(fresh.requests).toEqual([]);
  });
});

/** Makes the stand-in answer requests as a portal, a proxy or a failing server would. */
async function setFaults(...rules: Record<string, unknown>[]): Promise<void> {
  // A rule the server does not accept fails here, instead of leaving the test to run against a
  // healthy server.
  expect((await server.request('PUT', '/test-control/faults', { json: { rules } })).status).toBe(
    200,
  );
}

const LOGIN = '/api/v1/public/login';
const PILOT_INFO = '/api/v1/mobile/pilot/info';
const HELICOPTER = '/api/v1/mobile/pilot/helicopter-registration';
/**
 * Each entry is a fault without a path; the tests spread it beside the path they want to break.
 * These answers arrive but are not the API's, and they count as no answer, unlike a failing
 * status, which is the server's own word.
 */
const NOT_THE_API = [
  ['a portal page', { kind: 'portal' }],
  ['a redirect to a portal page', { kind: 'portal-redirect' }],
  ['another JSON', { kind: 'other-json', body: { ok: true } }],
  ['a cut-off body', { kind: 'cut-off' }],
] as const;

describe('a sign-in the server gives no answer to', () => {
  it.each(NOT_THE_API)(
    'answered with %s, is checked on the device for a pilot whose verifier it holds',
    async (_case, fault) => {
      // Without this earlier sign-in the device would hold no verifier, and the result would be
      // 'no answer', as the next test shows.
      await signInAndOut();
      await setFaults({ path: LOGIN, ...fault });
      const auth = device.start();
      await expect(auth.logIn(DEMO.email, DEMO.password)).resolves.toBe('signed in');
      expect(await device.storedUser()).toMatchObject({ loggedIn: true, sync: true });
      // A sign-in checked on the device has no server token. One left in the credentials would
      // make it look accepted by the server.
      expect(device.credentials.token).toBeNull();

      // Falling back does not mean letting everyone in: the same fault with a wrong password ends
      // in the device's refusal.
      const wrong = await device
        .start()
        .logIn(DEMO.email, 'not-the-password')
        .catch((error: unknown) => error);
      expect(wrong).toMatchObject(WRONG_PASSWORD);
    },
  );

  it('says so when the device holds no verifier for the pilot', async () => {
    await setFaults({ path: LOGIN, kind: 'portal' });
    const auth = device.start();
    await expect(auth.logIn(DEMO.email, DEMO.password)).resolves.toBe('no answer');
    expect(auth.user).toBe(false);
  });

  it('after the login was answered, leaves no token and the record as it was', async () => {
    await signInAndOut();
    const before = await device.storedUser();
    // The login goes through and the request after it fails, so a token has been received by then.
    // A 503 is an answer from the server, so the sign-in fails with it and does not fall back to
    // the device.
    await setFaults({ path: PILOT_INFO, kind: 'status', status: 503 });
    const auth = device.start();
    const failure = await auth.logIn(DEMO.email, DEMO.password).catch((error: unknown) => error);
    expect(failureStatus(failure)).toBe(503);
    expect(device.credentials.token).toBeNull();
    // Compared as a whole, so a new salt or a changed flag would fail as well.
    expect(await device.storedUser()).toEqual(before);
    expect(auth.user).toBe(false);
  });

  it('after the login was answered, falls back to the device and drops the new token', async () => {
    await signInAndOut();
    // Same point of failure as with the 503, but a portal page says nothing about the pilot. The
    // device decides, and the token from the login goes, since this now counts as an offline
    // sign-in.
    await setFaults({ path: PILOT_INFO, kind: 'portal' });
    const auth = device.start();
    await expect(auth.logIn(DEMO.email, DEMO.password)).resolves.toBe('signed in');
    expect(device.credentials.token).toBeNull();
    expect(await device.storedUser()).toMatchObject({ loggedIn: true, sync: true });
  });
});

describe("a start-up whose pilot information is not the API's", () => {
  it.each(NOT_THE_API)('(%s) keeps the stored sign-in, as offline', async (_case, fault) => {
    await device.start().logIn(DEMO.email, DEMO.password);
    // Set after the sign-in, so that the token and record are good and the start-up alone meets
    // the fault.
    await setFaults({ path: PILOT_INFO, ...fault });
    const auth = device.start();
    await auth.fetchUser();
    expect(auth.user).toMatchObject({ email: DEMO.email, loggedIn: true });
  });

  it("signs the pilot out only for the server's refusal", async () => {
    await device.start().logIn(DEMO.email, DEMO.password);
    await setFaults({ path: PILOT_INFO, kind: 'status', status: 401 });
    const auth = device.start();
    // A real 401 is the server's decision about the token. It rejects and signs out, where the
    // pages above left the stored sign-in standing.
    await expect(auth.fetchUser()).rejects.toMatchObject({ status: 401 });
    expect(auth.user).toBe(false);
  });
});

describe('storage that fails', () => {
  it.each([
    ['online', true],
    ['offline', false],
  ])('%s, the sign-in ends saying so instead of waiting for ever', async (_case, connected) => {
    // The promise never settles, so the limit given to openWithin is all that can end the wait: 20
    // ms here, well inside the test's own time limit.
    const neverOpens: OpenSqlConnection = () => new Promise(() => undefined);
    const stuck = new SignInDevice(device.client.defaults.baseURL!, openWithin(neverOpens, 20));
    stuck.connected = connected;
    const auth = stuck.start();
    await expect(auth.logIn(DEMO.email, DEMO.password)).resolves.toBe('storage unavailable');
    expect(auth.user).toBe(false);
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('%s, a write the database refuses ends the sign-in saying so', async (_case, connected) => {
    // Leaves a verifier on the device first. Otherwise the offline case would stop at 'no pilot on
    // this device' and never get as far as writing.
    await device.start().logIn(DEMO.email, DEMO.password);
    await device.start().logOut();
    device.connected = connected;
    const auth = device.start();
    // Refuses a single write, that of the signed-in record. The user stays false because a pilot
    // is published after the record is stored.
    jest
      .spyOn(device.stores.userStore, 'setUser')
      .mockRejectedValueOnce(new Error('cannot create file'));
    await expect(auth.logIn(DEMO.email, DEMO.password)).resolves.toBe('storage unavailable');
    expect(auth.user).toBe(false);
  });
});

describe('start-up', () => {
  it('signs in online when the server accepts the stored token, without writing the store', async () => {
    await device.start().logIn(DEMO.email, DEMO.password);
    // A value the server does not have. Were the start-up to write the server's record to the
    // store, 'ON DEVICE' would be gone at the end.
    await device.stores.userStore.updateUser({ vesselRegistration: 'ON DEVICE' });
    const auth = device.start();
    const taken = await auth.fetchUser();
    // `loggedIn` belongs to the device: the returned record is the server's and lacks it, while
    // the published user has it added.
    expect(taken).not.toHaveProperty('loggedIn');
    expect(auth.user).toMatchObject({ email: DEMO.email, loggedIn: true });
    expect((await device.storedUser())?.vesselRegistration).toBe('ON DEVICE');
  });

  it('asks the server for the pilot while reachability is still being read', async () => {
    await device.start().logIn(DEMO.email, DEMO.password);
    device.requests = [];
    // Starts as a function that does nothing and is replaced when isConnected is called; the test
    // then decides when reachability is known.
    let reportReachability: (connected: boolean) => void = () => undefined;
    const auth = device.start({
      reachability: { isConnected: () => new Promise((report) => (reportReachability = report)) },
    });
    const restoring = auth.fetchUser();
    // Polls up to 100 times at 10 ms, about a second, and goes on as soon as a request appears.
    // Reachability is still open at that point, so the request cannot have waited for it.
    for (let tries = 0; tries < 100 && device.requests.length === 0; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(device.requests).toEqual(['GET mobile/pilot/info']);

    // isConnected has to have been called by now, or this would still be the empty function and
    // the restore would hang.
    reportReachability(true);
    await restoring;
    expect(auth.user).toMatchObject({ email: DEMO.email, loggedIn: true });
  });

  it('fails online with a refused token and leaves the pilot signed out', async () => {
    device.credentials.token = 'Bearer not-a-real-token';
    const auth = device.start();
    const failure = await auth.fetchUser().catch((error: unknown) => error);
    expect(failureStatus(failure)).toBe(401);
    expect(auth.user).toBe(false);
  });

  it('online without a stored token, leaves the pilot signed out without asking the server', async () => {
    await device.start().logIn(DEMO.email, DEMO.password);
    // The record still says signed in, but with a link a missing token decides: the pilot is
    // signed out without an error and without a request.
    device.credentials.token = null;
    device.requests = [];
    const auth = device.start();
    await expect(auth.fetchUser()).resolves.toBeUndefined();
    expect(auth.user).toBe(false);
    expect(device.requests).toEqual([]);
  });

  it.each([
    ['a record still signed in', true, true],
    ['a signed-out record', false, false],
  ])('offline, restores %s only', async (_case, loggedIn, signedIn) => {
    await device.start().logIn(DEMO.email, DEMO.password);
    // Writes the flag on both sides of the table, so the record is all that differs between them;
    // the token is in place in both.
    await device.stores.userStore.updateUser({ loggedIn });
    device.connected = false;
    const auth = device.start();
    await auth.fetchUser();
    expect(isSignedIn(auth.user)).toBe(signedIn);
  });
});

describe('log-out', () => {
  it('offline sends nothing and resets both registrations on the device only', async () => {
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);
    device.connected = false;
    device.requests = [];
    await auth.logOut();

    expect(device.requests).toEqual([]);
    // '-' is the value for a registration that is not set. The record itself stays, so that the
    // pilot can sign in offline again.
    expect(await device.storedUser()).toMatchObject({
      helicopterRegistration: '-',
      vesselRegistration: '-',
      loggedIn: false,
    });
    expect(device.credentials.token).toBeNull();
    expect(auth.user).toBe(false);
    const base = await device.stores.baseContentStore.getBaseDB();
    // The working categories are filled again from the base copy at log-out; an offline sign-in
    // has no other source for them.
    expect(await device.stores.categoryStore.getCategories()).toHaveLength(base.length);
  });

  it('online resets both registrations on the server too', async () => {
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);
    device.requests = [];
    await auth.logOut();
    // These two are all that a log-out sends. They are sorted because their order is not part of
    // the rule.
    expect(device.requests.sort()).toEqual([
      'POST mobile/pilot/helicopter-registration',
      'POST mobile/pilot/vessel-registration',
    ]);
  });

  it('signs out and removes the token even when a step fails, then passes the failure on', async () => {
    const broken = new Error('disk full');
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);
    // Breaks the refilling of the working stores, after the sign-in has used the same method. The
    // failure is passed on at the end, but the pilot is out and the token gone before that.
    jest.spyOn(device.stores.categoryStore, 'setCategories').mockRejectedValue(broken);
    device.requests = [];

    await expect(auth.logOut()).rejects.toBe(broken);
    expect(auth.user).toBe(false);
    expect(device.credentials.token).toBeNull();
    // The link is up, so the empty list shows that the registrations are not reset on the server
    // once the refill has failed.
    expect(device.requests).toEqual([]);
  });

  it('that the device cannot store leaves the pilot signed in, and the next one completes', async () => {
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);
    // The failing write is the one that marks the record signed out. If the manager signed out
    // regardless, the next offline start would restore the pilot from a record still saying
    // `loggedIn`. So nothing is changed, token included, and the result is a text instead of a
    // rejection.
    jest
      .spyOn(device.stores.userStore, 'updateUser')
      .mockRejectedValueOnce(new Error('cannot create file'));

    await expect(auth.logOut()).resolves.toBe('storage unavailable');
    expect(isSignedIn(auth.user)).toBe(true);
    expect(device.credentials.token).not.toBeNull();
    expect(await device.storedUser()).toMatchObject({ loggedIn: true });

    // The rejection was for one call, so the same manager completes the log-out when asked again.
    await expect(auth.logOut()).resolves.toBe('signed out');
    expect(auth.user).toBe(false);
    expect(await device.storedUser()).toMatchObject({ loggedIn: false });
  });

  it('keeps topics saved offline and waiting for upload when the working stores are refilled', async () => {
    const auth = await signInAndOut();
    // Two topics changed in the same way except for `sync`. The mark decides which survives the
    // refill: the first keeps its answer, the second goes back to the base copy's status.
    const [waiting, untouched] = await device.stores.topicStore.getTopics();
    // The answers are changed on a copy, so the object read from the store stays as it was.
    const answered = structuredClone(waiting.questions);
    answered[0].question[0].answer = 'yes';
    await device.stores.topicStore.updateTopic(waiting._id, {
      questions: answered,
      sync: true,
      syncType: 'save',
      status: 'Pending',
    });
    await device.stores.topicStore.updateTopic(untouched._id, { status: 'Pending' });

    device.connected = false;
    await auth.logIn(DEMO.email, DEMO.password);
    await auth.logOut();

    const kept = await device.stores.topicStore.getTopic(waiting._id);
    expect(kept).toMatchObject({ sync: true, syncType: 'save', status: 'Pending' });
    expect(kept?.questions[0].question[0].answer).toBe('yes');
    expect((await device.stores.topicStore.getTopic(untouched._id))?.status).toBe(untouched.status);
  });
});

it.each([
  ['nothing waits: forgotten', false, new Map()],
  ['work waits: kept for its retry', true, new Map([['/photos/deck.jpg', 'https://x/uploads/1']])],
])('log-out and the photos a sync already uploaded, %s', async (_case, waits, remembered) => {
  // This log-out comes before the photo is noted. The one being tested is the second, at the end,
  // with the topic waiting or not according to the table.
  const auth = await signInAndOut();
  const [topic] = await device.stores.topicStore.getTopics();
  if (waits) await device.stores.topicStore.updateTopic(topic._id, { sync: true });
  await device.stores.syncMemoryStore.rememberUploadedPhoto(
    '/photos/deck.jpg',
    'https://x/uploads/1',
  );

  device.connected = false;
  await auth.logIn(DEMO.email, DEMO.password);
  await auth.logOut();

  // While a topic waits, the address of its uploaded photo is kept so that a retry can use it.
  // With nothing waiting, the expected map is empty.
  expect(await device.stores.syncMemoryStore.uploadedPhotos()).toEqual(remembered);
});

it("log-out deletes the kept photos no waiting work names, and keeps the leaving pilot's waiting one", async () => {
  const auth = await signInAndOut();
  const [waiting] = await device.stores.topicStore.getTopics();
  const keep = (name: string) => device.keptPhotos.storeLocalPhoto(new Blob([name]), name);
  // Both photos are stored, but just the first one's location is kept. The second stands for a
  // photo taken and left without saving.
  const [ofWaiting] = await Promise.all(['deck.jpg', 'left-unsaved.jpg'].map(keep));
  const answered = structuredClone(waiting.questions);
  // An UPLOAD question's answer is the photo's location. That answer in a waiting topic is what
  // protects the file when the log-out clears up.
  answered[0].question[0] = { type: 'UPLOAD', answer: ofWaiting };

  device.connected = false;
  await auth.logIn(DEMO.email, DEMO.password);
  await device.stores.topicStore.updateTopic(waiting._id, { questions: answered, sync: true });
  await auth.logOut();

  // Exactly one name is left, so this covers both halves: 'left-unsaved.jpg' is deleted and the
  // waiting photo stays.
  expect(await device.keptPhotos.names()).toEqual([device.keptPhotos.nameIn(ofWaiting)]);
});

/**
 * Resets a pilot's password on the server through the e-mailed link, as the pilot would, the
 * request noted on the device as the forgot-password screen notes it (as typed: `askedAs`).
 */
async function resetPasswordOnServer(
  password: string,
  { email = DEMO.email, askedAs = email }: { email?: string; askedAs?: string } = {},
): Promise<void> {
  const authService = createAuthService(device.client);
  // The device notes the address as typed, while the server gets `email`. Keeping the two apart
  // lets a test type it with capitals and blanks.
  await device.stores.resetRequestStore.remember(askedAs);
  await authService.forgotPWD({ email });
  // What follows '/rspassword/' in the link is the token: a link ending in '/rspassword/abc' gives
  // 'abc'.
  const token = server.newestResetLink().split('/rspassword/')[1];
  await authService.resetPWD({ password, confirmationPassword: password, token });
}

describe('after a password reset', () => {
  const newPassword = `${DEMO.password}-renewed`;

  it('no password signs in offline until the new one has signed in online', async () => {
    const auth = await signInAndOut();
    // Typed in capitals with a blank on either side. The noted request must still be recognised as
    // the stored pilot's.
    await resetPasswordOnServer(newPassword, { askedAs: ` ${DEMO.email.toUpperCase()} ` });
    // The result says whether the stored offline password stays: false here, because the request
    // noted on this device was this pilot's.
    await expect(auth.forgetPasswordVerifier()).resolves.toBe(false);

    const stored = await device.storedUser();
    expect(stored).toMatchObject({ email: DEMO.email, loggedIn: false });
    // Hash and salt are removed and the rest of the record stays, which is why the offline
    // attempts below fail with 'wrong password' and not 'unknown pilot'.
    expect(stored).not.toHaveProperty('passwordHash');
    expect(stored).not.toHaveProperty('passwordSalt');

    device.connected = false;
    // The old password fails because its verifier is gone, the new one because the device has not
    // yet made a verifier for it.
    for (const password of [DEMO.password, newPassword]) {
      const failure = await auth.logIn(DEMO.email, password).catch((error: unknown) => error);
      expect(failure).toMatchObject(WRONG_PASSWORD);
    }
    expect(auth.user).toBe(false);

    device.connected = true;
    // An online sign-in proves the new password to the server and stores a verifier for it, after
    // which the offline sign-in below can succeed.
    await auth.logIn(DEMO.email, newPassword);
    await auth.logOut();
    device.connected = false;
    await auth.logIn(DEMO.email, newPassword);
    expect(isSignedIn(auth.user)).toBe(true);
    // The request was taken into account: a later reset is nobody's known to this device.
    await expect(auth.forgetPasswordVerifier()).resolves.toBe(true);
  });

  it("another pilot's reset on this device leaves the stored pilot's offline password, and says it stays", async () => {
    await server.addPilot(SECOND_PILOT);
    const auth = await signInAndOut();
    // The noted request names the second pilot while the record is the first one's, so it must not
    // cost the first pilot the offline password.
    await resetPasswordOnServer(`${SECOND_PILOT.password}-renewed`, { email: SECOND_PILOT.email });
    const kept = await auth.forgetPasswordVerifier();

    device.connected = false;
    await auth.logIn(DEMO.email, DEMO.password);
    expect(isSignedIn(auth.user)).toBe(true);
    expect(kept).toBe(true);
  });
});

describe('a pilot record that cannot be read', () => {
  let directory: string;
  // `void` keeps the assigned path from becoming the hook's return value.
  beforeEach(() => void (directory = mkdtempSync(join(tmpdir(), 'auth-stores-'))));
  afterEach(() => rmSync(directory, { recursive: true, force: true }));

  it('fails the log-out after signing out, instead of ending as if no pilot were stored', async () => {
    // The stores are put in files here because the test damages the record through a second
    // connection of its own.
    const onFile = new SignInDevice(device.client.defaults.baseURL!, betterSqliteOpener(directory));
    const auth = onFile.start();
    await auth.logIn(DEMO.email, DEMO.password);
    // Work waits, so the log-out lists nothing else of the pilot record's database.
    const [waiting] = await onFile.stores.topicStore.getTopics();
    await onFile.stores.topicStore.updateTopic(waiting._id, { sync: true });
    const file = new Database(join(directory, 'user.sqlite'));
    // '{' is the beginning of a JSON object with no end, so parsing the record throws the
    // SyntaxError expected below.
    file.exec("UPDATE documents SET body = '{' WHERE id = 'user'");
    file.close();
    onFile.requests = [];

    await expect(auth.logOut()).rejects.toThrow(SyntaxError);
    // The unreadable record does not hold the pilot in: user and token are cleared first, and the
    // error comes out afterwards. No request goes to the server.
    expect(auth.user).toBe(false);
    expect(onFile.credentials.token).toBeNull();
    expect(onFile.requests).toEqual([]);
  });
});

describe('refeshData', () => {
  it('reloads the stored record as stored, and nothing stored counts as signed out', async () => {
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);
    // Written past the manager, which still publishes the old value until refeshData reads the
    // store again.
    await device.stores.userStore.updateUser({ helicopterRegistration: 'G-ORVN' });
    await auth.refeshData();
    expect(auth.user).toMatchObject({ helicopterRegistration: 'G-ORVN', loggedIn: true });

    const empty = new SignInDevice(device.client.defaults.baseURL!).start();
    await empty.refeshData();
    expect(empty.user).toBe(false);
  });
});

describe('whose work it is', () => {
  /** Pilot A signed in offline, typed registrations and saved a topic: a deck without a link. */
  async function offlineWorkOfFirstPilot(): Promise<void> {
    await signInAndOut();
    device.connected = false;
    await device.start().logIn(DEMO.email, DEMO.password);
    // The offline sign-in just before has already set the `sync` mark on the record. These values
    // are what that mark now stands for.
    await device.stores.userStore.updateUser({
      helicopterRegistration: 'G-OFFL',
      vesselRegistration: 'Typed Offline',
    });
    const [category] = await device.stores.baseContentStore.getBaseDB();
    const [topic] = category.topic!;
    // `savedBy` ties the waiting topic to its pilot. The tests below depend on it when someone
    // else signs in or the pilot's address changes.
    await device.stores.topicStore.updateTopic(topic._id, {
      sync: true,
      syncType: 'save',
      savedBy: DEMO.email,
      status: 'Pending',
    });
  }

  it('an online sign-in of the same pilot (a restart) keeps the registrations typed offline, the mark and the work', async () => {
    await offlineWorkOfFirstPilot();

    device.connected = true;
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);

    // For the same pilot, what was typed offline wins over the server's registrations, and the
    // mark stays so that the next Sync sends them.
    expect(await device.storedUser()).toMatchObject({
      email: DEMO.email,
      helicopterRegistration: 'G-OFFL',
      vesselRegistration: 'Typed Offline',
      sync: true,
    });
    expect(auth.user).toMatchObject({ helicopterRegistration: 'G-OFFL', sync: true });
    expect(await device.stores.topicStore.getWaitingTopics()).toHaveLength(1);
  });

  it("an online sign-in after a log-out without the link marks nothing when the kept registrations are the server's", async () => {
    await device.start().logIn(DEMO.email, DEMO.password);
    device.connected = false;
    await device.stores.userStore.updateUser({ helicopterRegistration: 'G-OFFL', sync: true });
    // The log-out sets the registrations to "not set", as the server still has them.
    await device.start().logOut();

    device.connected = true;
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);

    // The mark follows a comparison, not history: 'G-OFFL' was replaced by '-' at log-out, the
    // server has '-' too, and so nothing is left to send.
    expect(auth.user).toMatchObject({ helicopterRegistration: '-', vesselRegistration: '-' });
    expect(auth.user).not.toMatchObject({ sync: true });
  });

  it('a registration the server refused at a Sync after an online sign-in is kept by the next online sign-in and goes with the next Sync', async () => {
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);
    // Left on the device unmarked by an earlier version of the app, beside a checklist saved offline.
    await device.stores.userStore.updateUser({ helicopterRegistration: 'G-SYNC' });
    const [topic] = await device.stores.topicStore.getTopics();
    await device.stores.topicStore.updateTopic(topic._id, { sync: true, savedBy: DEMO.email });
    // Refused for now: a later try may get it through.
    await setFaults({ path: HELICOPTER, kind: 'status', status: 503, times: 1 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The 503 is used up by this Sync. The registration must now be marked as waiting, or the
    // sign-in on the next line would overwrite 'G-SYNC' with the server's value.
    await expect(syncOfflineData(device.syncDependencies())).rejects.toBeInstanceOf(SyncIncomplete);
    await device.start().logIn(DEMO.email, DEMO.password);
    expect(await device.storedUser()).toMatchObject({
      helicopterRegistration: 'G-SYNC',
      sync: true,
    });

    await syncOfflineData(device.syncDependencies());
    const token = await server.signIn();
    // Read from the server itself, since the device's own record would show 'G-SYNC' whether or
    // not it had been sent.
    const onServer = dataOf<User>(await server.request('GET', PILOT_INFO, { token }));
    expect(onServer.helicopterRegistration).toBe('G-SYNC');
    expect(await device.storedUser()).toMatchObject({ sync: false });
  });

  it('a checklist the server no longer has waits out of later Syncs and keeps nobody from the server', async () => {
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);
    const [published] = await device.stores.topicStore.getTopics();
    // A real topic under an id the server does not know, so that nothing but the id can be the
    // reason for the refusal.
    const removed = { ...published, _id: 'removed-from-the-server', name: 'Fuel Check' };
    await device.stores.topicStore.placeTopic({ ...removed, sync: true, savedBy: DEMO.email });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Both rounds report the same refusal. The request list is emptied in each, so after the loop
    // it holds the second round alone.
    for (let sync = 0; sync < 2; sync++) {
      device.requests = [];
      await expect(syncOfflineData(device.syncDependencies())).rejects.toEqual(
        new SyncIncomplete([
          {
            kind: 'refused',
            refusal: { kind: 'topic', topicId: removed._id, name: 'Fuel Check' },
          },
        ]),
      );
    }
    // The second Sync sends the registrations but no request for the topic: a refused checklist is
    // still reported, yet not sent again.
    expect(device.requests).toEqual([
      'POST mobile/pilot/vessel-registration',
      'POST mobile/pilot/helicopter-registration',
    ]);
    // `toSend` is false although a topic is waiting, because one the server refused does not count
    // as work that a Sync could deliver.
    expect(await pendingWorkOf(device.stores, DEMO.email)).toEqual({
      toSend: false,
      refused: true,
    });
    expect(await device.storedUser()).toMatchObject({ sync: false });
  });

  it("another pilot's sign-in takes the checklists anew, without the first pilot's answers", async () => {
    await server.addPilot(SECOND_PILOT);
    const token = await server.signIn();
    const categories = dataOf<{ _id: string }[]>(
      await server.request('GET', '/api/v1/mobile/categories', { token }),
    );
    const [published] = dataOf<{ _id: string }[]>(
      await server.request('GET', `/api/v1/mobile/topics/${categories[0]._id}`, { token }),
    );
    // Saves the topic on the server as the first pilot, which makes it 'Pending' for that pilot.
    // Answers like this must not show up for anyone else.
    await server.request('PUT', `/api/v1/mobile/trackings/${published._id}`, {
      token,
      json: published,
    });
    const baseStatus = async () =>
      (await device.stores.baseContentStore.getBaseDB())
        .flatMap((category) => category.topic ?? [])
        .find(({ _id }) => _id === published._id)?.status;
    await signInAndOut();
    // Confirms that the first pilot's status really reached the base copy; otherwise its absence
    // later would prove nothing.
    expect(await baseStatus()).toBe('Pending');

    await device.start().logIn(SECOND_PILOT.email, SECOND_PILOT.password);

    expect(await baseStatus()).not.toBe('Pending');
    expect((await device.stores.topicStore.getTopic(published._id))?.status).not.toBe('Pending');
  });

  it("another pilot gets the server's record and the base copy; the first pilot's work comes back with its pilot", async () => {
    await server.addPilot(SECOND_PILOT);
    await offlineWorkOfFirstPilot();
    const [waiting] = await device.stores.topicStore.getWaitingTopics();
    const statuses = async () =>
      (await device.stores.categoryStore.getCategories()).map(({ status }) => status);
    await device.start().logOut();
    // Taken after the log-out, when the waiting topic still counts in its category's status. The
    // last line compares with these once the pilot is back.
    const firstPilotStatuses = await statuses();
    device.connected = true;

    const second = device.start();
    await second.logIn(SECOND_PILOT.email, SECOND_PILOT.password);
    expect(await device.storedUser()).toMatchObject({ email: SECOND_PILOT.email });
    expect(await device.storedUser()).not.toHaveProperty('sync');
    expect(await device.stores.topicStore.getWaitingTopics()).toEqual([]);
    // With the first pilot's topic set aside, the categories are back to the base copy's statuses,
    // without a trace of that work.
    expect(await statuses()).toEqual(
      (await device.stores.baseContentStore.getBaseDB()).map(({ status }) => status),
    );
    await second.logOut();

    await device.start().logIn(DEMO.email, DEMO.password);
    // The topic is written again when it comes back, so its `_rev` may differ; each other field
    // must be as it was.
    expect(await device.stores.topicStore.getWaitingTopics()).toEqual([
      { ...waiting, _rev: expect.any(String) },
    ]);
    expect(await statuses()).toEqual(firstPilotStatuses);
  });
  describe("after the server changed the pilot's e-mail", () => {
    const NEW_ADDRESS = 'alex.morgan@orvane.example';

    /** The server gives the first pilot a new address, as an operator's change of account does. */
    function changeAddressOnServer(): void {
      // Changes the server's database directly. `email_key` holds the address in lower case; the
      // new address has no capitals, so it serves for both columns.
      const db = new Database(server.databasePath);
      try {
        db.prepare('UPDATE pilots SET email = ?, email_key = ? WHERE email_key = ?').run(
          NEW_ADDRESS,
          NEW_ADDRESS,
          DEMO.email.toLowerCase(),
        );
      } finally {
        db.close();
      }
    }

    /** What waits on the device for the pilot signed in: topics by pilot, and the record. */
    async function workInHand() {
      const topics = await device.stores.topicStore.getWaitingTopics();
      return { savedBy: topics.map(({ savedBy }) => savedBy), record: await device.storedUser() };
    }

    // The function in each row runs between the offline work and the change of address. It decides
    // whether the work is still in the working stores or has been set aside when the pilot comes
    // back.
    it.each<[string, () => Promise<void>]>([
      ['with the work in hand', async () => undefined],
      [
        "with the work held aside for another pilot's sign-in",
        async () => {
          // After a restart, the other pilot signs in where the first was signed in.
          await server.addPilot(SECOND_PILOT);
          device.connected = true;
          const second = device.start();
          await second.logIn(SECOND_PILOT.email, SECOND_PILOT.password);
          await second.logOut();
        },
      ],
    ])("the work waiting under the old one stays the pilot's, %s", async (_case, meanwhile) => {
      await offlineWorkOfFirstPilot();
      await device.stores.syncMemoryStore.rememberTrackingMail(DEMO.email);
      await meanwhile();
      // The address changes while everything on the device still names the old one, so the next
      // sign-in cannot find the work by comparing e-mails.
      changeAddressOnServer();

      device.connected = true;
      await device.start().logIn(NEW_ADDRESS, DEMO.password);

      const { savedBy, record } = await workInHand();
      // The work is not just kept but renamed, so that it belongs to the address the pilot now
      // signs in with.
      expect(savedBy).toEqual([NEW_ADDRESS]);
      expect(record).toMatchObject({
        email: NEW_ADDRESS,
        helicopterRegistration: 'G-OFFL',
        vesselRegistration: 'Typed Offline',
        sync: true,
      });
      // Nothing may stay behind under the old address, as no sign-in would ask for it there. The
      // owed tracking mail moves along in the same way.
      expect(await device.stores.heldWorkStore.heldTopics()).toEqual([]);
      expect(await device.stores.syncMemoryStore.trackingMailsOwedTo()).toEqual([NEW_ADDRESS]);
    });
  });

  it("registrations typed offline outlive another pilot's online sign-in after a restart, and come back with their pilot", async () => {
    await server.addPilot(SECOND_PILOT);
    await offlineWorkOfFirstPilot();
    device.connected = true;

    // The first pilot has not logged out here. The second sign-in replaces a record that is still
    // signed in and marked, so the registrations have to be set aside at that moment.
    const second = device.start();
    await second.logIn(SECOND_PILOT.email, SECOND_PILOT.password);
    expect(await device.storedUser()).toMatchObject({ email: SECOND_PILOT.email });
    expect(await device.storedUser()).not.toHaveProperty('sync');
    await second.logOut();

    const first = device.start();
    await first.logIn(DEMO.email, DEMO.password);
    expect(await device.storedUser()).toMatchObject({
      email: DEMO.email,
      helicopterRegistration: 'G-OFFL',
      vesselRegistration: 'Typed Offline',
      sync: true,
    });
    // The set-aside copy is used up when it is restored; a second one left behind could later
    // overwrite newer values.
    expect(await device.stores.heldWorkStore.heldRegistrations(DEMO.email)).toBeUndefined();
  });
});

describe('a base copy taken over a failing link', () => {
  let topicRequestsFail: boolean;

  beforeEach(() => {
    topicRequestsFail = true;
    // The flag is read at each request, so a test mends the link by setting it to false. Throwing
    // here fails the request before it is sent, and just for topics: the categories still arrive.
    device.client.interceptors.request.use((request) => {
      if (topicRequestsFail && request.url?.startsWith('mobile/topics/')) {
        throw new Error('timeout of the satellite link');
      }
      return request;
    });
  });

  const workingTopicCount = async () => (await device.stores.topicStore.getTopics()).length;

  // Each row is a way to complete the copy. The first signs out and in again with the same
  // manager, the second asks a newly started one, as the background work does.
  it.each<[string, (auth: AuthManager) => Promise<void>]>([
    [
      'the next online sign-in',
      async (auth) => {
        await auth.logOut();
        await auth.logIn(DEMO.email, DEMO.password);
      },
    ],
    ['the background completion', (_auth) => device.start().completeBaseCopy()],
  ])('is stored as missing its topics, and %s fetches them', async (_road, heal) => {
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);
    expect(isSignedIn(auth.user)).toBe(true);
    expect(await device.stores.baseContentStore.isIncomplete()).toBe(true);
    // The sign-in succeeded with categories but without a single topic, so the working store is
    // empty until the copy is completed.
    expect(await workingTopicCount()).toBe(0);

    topicRequestsFail = false;
    await heal(auth);

    expect(await device.stores.baseContentStore.isIncomplete()).toBe(false);
    const base = await device.stores.baseContentStore.getBaseDB();
    const baseTopics = base.flatMap((category) => category.topic ?? []);
    expect(baseTopics.length).toBeGreaterThan(0);
    // Completing the base copy is not enough by itself; the fetched topics have to reach the
    // working store too.
    expect(await workingTopicCount()).toBe(baseTopics.length);
  });

  it('names the categories missing, and nothing once they are complete', async () => {
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);
    const names = (await device.stores.baseContentStore.getBaseDB()).map(({ name }) => name);
    // Each topic request failed, so the categories named are all those of the base copy, in its
    // order.
    expect(await auth.missingChecklists()).toEqual(names);

    topicRequestsFail = false;
    await auth.completeBaseCopy();
    expect(await auth.missingChecklists()).toEqual([]);
  });

  it("completed after another pilot signed in, leaves that pilot's working stores alone", async () => {
    const auth = device.start();
    await auth.logIn(DEMO.email, DEMO.password);
    topicRequestsFail = false;
    const base = device.stores.baseContentStore;
    // Bound before the spy takes the method's place. Calling base.completeMissing from inside the
    // replacement would call the replacement again without end.
    const completeMissing = base.completeMissing.bind(base);
    jest.spyOn(base, 'completeMissing').mockImplementation(async () => {
      // The real fetch finishes first and the stored pilot changes after it, which puts the change
      // between completing the base copy and filling the working stores.
      const completed = await completeMissing();
      // While the topics came, the pilot logged out and another pilot's record was stored.
      await device.stores.userStore.updateUser({ email: 'second.pilot@orvane.example' });
      return completed;
    });

    await auth.completeBaseCopy();

    expect(await base.isIncomplete()).toBe(false);
    // The base copy is complete, yet no topic was put into the working store: the pilot it was
    // fetched for is no longer the one stored.
    expect(await workingTopicCount()).toBe(0);
  });
});
