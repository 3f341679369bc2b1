/*
 * Runs whole syncs against the test kit's server and compares the failure the sync ends with, the
 * requests it made and what the stores hold afterwards. The usual path is to seed the stores, have
 * one request refused, sync, then let the server answer everything and sync again: what is missing
 * from the second list of requests was held back by the device, not by the server. In between, a
 * test may change the refused item or discard it, which decides whether it goes again. The tests
 * share the kit's `bench`, whose request list has to be emptied between two syncs, and a silenced
 * `console.warn`.
 */
import { dirname } from 'node:path';

import { step } from '../../test/fixtures/stepFixtures';
import {
  answerEverything,
  answerInBetween,
  BASE_URL,
  bench,
  keepPhoto,
  keptPhotosFolder,
  MAIL,
  markedIds,
  markedTopic,
  photo,
  photoQuestion,
  pilot,
  publishedTopic,
  refuse,
  REGISTRATIONS,
  requestLines,
  requestsTo,
  seed,
  setUpSyncTestKit,
  sync,
  UPLOAD,
  withoutRev,
} from '../../test/kits/syncTestKit';
import { jsonBody } from '../../test/servers/loopbackServer';
import { type Topic, TRACKING_CATEGORY_ID } from '../data/contentRecords';
import type { Refusal } from '../data/syncMemoryStore';
import { REGISTRATION_NOT_SET } from '../data/user';
import { outboxOf } from './outbox';
import { pendingWorkOf } from './pendingWork';
import { discardRefused } from './refusalChoices';
import { SyncIncomplete } from './syncFailures';

// What the server refuses for good (a checklist it removed, a photo too large, a registration it
// will never take) waits on the device, out of every later sync until it changes or the pilot
// discards it, and never holds the rest back.

setUpSyncTestKit();

/**
 * A topic refusal carries the `savedAt` of the copy that was refused, so the seeded checklist and
 * the expected refusal must share this value. A later save moves it on and makes a different copy.
 */
const SAVED_AT = 1_700_000_000_000;
const T1 = 'PUT mobile/trackings/completed/t1';
const T2 = 'PUT mobile/trackings/completed/t2';

/**
 * `fields` is spread last, so a test can replace any default, the id included.
 */
const fuelCheck = (fields: Partial<Topic> = {}) =>
  markedTopic('t1', {
    name: 'Fuel Quality Check',
    savedBy: pilot.email,
    savedAt: SAVED_AT,
    questions: [step([photoQuestion(photo('deck.jpg'))], { title: 'Sample' })],
    ...fields,
  });
/**
 * The bystander: its request shows that a refusal of the other checklist does not hold the rest
 * back.
 */
const landingCheck = () =>
  markedTopic('t2', {
    name: 'Landing Check',
    questions: [step([photoQuestion(photo('skid.jpg'))])],
  });

const topicRefusal: Refusal = {
  kind: 'topic',
  topicId: 't1',
  name: 'Fuel Quality Check',
  savedAt: SAVED_AT,
};
/**
 * A function, because the test tables are built while Jest collects the tests, before any
 * `beforeEach` has run; the photo's address is worked out inside the test instead.
 */
const photoRefusal = (): Refusal => ({
  kind: 'photo',
  address: photo('deck.jpg'),
  name: 'Fuel Quality Check',
});
/**
 * A registration refusal is matched by its value as well as by which registration it is, so it
 * holds back 'N/A' but not a name entered later.
 */
const vesselRefusal: Refusal = { kind: 'registration', registration: 'vessel', value: 'N/A' };

/**
 * Empties the request list in place, so that `requestLines()` afterwards shows the second sync
 * alone. The sync's promise is returned as it is, for callers that expect it to fail.
 */
const retry = async () => {
  bench.server.requests.length = 0;
  return sync();
};

let warn: jest.SpyInstance;
// Refusals are logged as warnings. The spy keeps them out of the test output and records their
// arguments, which the last group of tests searches.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('an item refused for good', () => {
  // `at` names the request to refuse, 'upload 1' being the first photo upload, and `retried` lists
  // what the second sync may still send. A refused checklist leaves both registrations, since its
  // photo is already on the server. A refused photo leaves the same, since its checklist cannot go
  // while it holds a local photo. A refused vessel registration is itself skipped, which leaves
  // the helicopter's, the second entry of `REGISTRATIONS`.
  it.each<{ item: string; status: number; at: string; refusal: () => Refusal; retried: string[] }>([
    {
      item: 'a checklist the server removed',
      status: 404,
      at: 'mobile/trackings/completed/t1',
      refusal: () => topicRefusal,
      retried: REGISTRATIONS,
    },
    {
      item: 'a checklist gone for good',
      status: 410,
      at: 'mobile/trackings/completed/t1',
      refusal: () => topicRefusal,
      retried: REGISTRATIONS,
    },
    {
      item: 'a checklist the server cannot take',
      status: 422,
      at: 'mobile/trackings/completed/t1',
      refusal: () => topicRefusal,
      retried: REGISTRATIONS,
    },
    {
      item: 'a photo too large',
      status: 413,
      at: 'upload 1',
      refusal: photoRefusal,
      retried: REGISTRATIONS,
    },
    {
      item: 'a registration over the length limit',
      status: 400,
      at: 'mobile/pilot/vessel-registration',
      refusal: () => vesselRefusal,
      retried: [REGISTRATIONS[1]],
    },
  ])(
    '$item ($status) waits named, the rest goes, and no later sync sends it again',
    async ({ status, at, refusal, retried }) => {
      // The order matters: the fuel check comes first, so its deck.jpg is the photo that 'upload
      // 1' refuses.
      await seed([fuelCheck(), landingCheck()]);
      refuse(at, status);

      const waiting = new SyncIncomplete([{ kind: 'refused', refusal: refusal() }]);
      await expect(sync()).rejects.toEqual(waiting);
      expect(requestsTo('mobile/trackings/completed/t2')).toHaveLength(1);
      expect(requestsTo('mobile/pilot/helicopter-registration')).toHaveLength(1);
      // Nothing but the pilot's choice waits: the home asks the server for its categories again.
      expect(await bench.stores.userStore.getUser()).toMatchObject({ sync: false });
      // Work refused for good does not count as work to send, though it is still reported as
      // pending.
      expect(await pendingWorkOf(bench.stores, pilot.email)).toEqual({
        toSend: false,
        refused: true,
      });

      // The server would now take everything, so a request missing from the retry was withheld by
      // the device. The retry still fails, because a kept refusal is listed among what waits at
      // each sync.
      answerEverything();
      await expect(retry()).rejects.toEqual(waiting);
      expect(requestLines()).toEqual(retried);
    },
  );

  // In a URL path "." and ".." are steps, not names: "completed/.." would resolve to the parent
  // path and address something else.
  it.each(['.', '..'])(
    'a checklist whose id "%s" the device will not put in an address waits refused for good',
    async (id) => {
      await seed([fuelCheck({ _id: id }), landingCheck()]);
      const refusal: Refusal = { ...topicRefusal, topicId: id };
      const waiting = new SyncIncomplete([{ kind: 'refused', refusal }]);

      await expect(sync()).rejects.toEqual(waiting);
      // Both photos are uploaded before the checklists' turn, and t2 follows; there is no PUT for
      // the odd id, as its refusal arises on the device.
      expect(requestLines()).toEqual([...REGISTRATIONS, `POST ${UPLOAD}`, `POST ${UPLOAD}`, T2]);
      expect(await bench.stores.syncMemoryStore.refusalsOf(pilot.email)).toEqual([refusal]);
      expect(await pendingWorkOf(bench.stores, pilot.email)).toEqual({
        toSend: false,
        refused: true,
      });

      await expect(retry()).rejects.toEqual(waiting);
      expect(requestLines()).toEqual(REGISTRATIONS);

      // The pilot's way out: Discard, after which nothing waits.
      await discardRefused({ ...bench.stores, pilotService: bench.pilotService }, refusal);
      expect(await pendingWorkOf(bench.stores, pilot.email)).toEqual({
        toSend: false,
        refused: false,
      });
    },
  );

  // These statuses mean "not now", so no refusal is remembered: the waiting item has the kind
  // 'topic' instead of 'refused', and the copy stays due.
  it.each<[string, number]>([
    ['a request timeout', 408],
    ['too many requests', 429],
    ["the server's own failure", 500],
  ])('a checklist refused with %s (%i) goes again at the next sync', async (_case, status) => {
    await seed([fuelCheck()]);
    refuse('mobile/trackings/completed/t1', status);
    await expect(sync()).rejects.toEqual(
      new SyncIncomplete([{ kind: 'topic', name: 'Fuel Quality Check', heldBy: 'refusal' }]),
    );

    answerEverything();
    await retry();
    // No upload line here: deck.jpg reached the server in the first sync and is remembered, so the
    // checklist goes with that address.
    expect(requestLines()).toEqual([...REGISTRATIONS, T1]);
  });

  it.each<{ item: string; at: string; change: () => Promise<void>; retried: string[] }>([
    {
      item: 'a checklist saved again',
      at: 'mobile/trackings/completed/t1',
      // One millisecond more is enough: the kept refusal names `SAVED_AT`, so it no longer fits
      // this copy.
      change: () => bench.stores.topicStore.updateTopic('t1', { savedAt: SAVED_AT + 1 }),
      retried: [...REGISTRATIONS, T1],
    },
    {
      item: 'a refused photo replaced by another',
      at: 'upload 1',
      // The pilot takes another photo, which the app keeps anew.
      change: async () =>
        bench.stores.topicStore.updateTopic('t1', {
          savedAt: SAVED_AT + 1,
          questions: [step([photoQuestion(await keepPhoto('retaken.jpg'))], { title: 'Sample' })],
        }),
      retried: [...REGISTRATIONS, `POST ${UPLOAD}`, T1],
    },
    {
      item: 'a refused registration changed',
      at: 'mobile/pilot/vessel-registration',
      change: () => bench.stores.userStore.updateUser({ vesselRegistration: 'SEA BREEZE' }),
      retried: REGISTRATIONS,
    },
  ])('$item goes at the next sync', async ({ at, change, retried }) => {
    await seed([fuelCheck()]);
    refuse(at, 404);
    await expect(sync()).rejects.toBeInstanceOf(SyncIncomplete);

    answerEverything();
    // The change has to come after the failed sync, so that the refusal on record describes the
    // old item.
    await change();
    await retry();

    expect(requestLines()).toEqual(retried);
    // The sync ends by forgetting refusals that no longer match anything on the device, so the
    // outdated one is gone too.
    expect(await bench.stores.syncMemoryStore.refusalsOf(pilot.email)).toEqual([]);
    expect(await markedIds()).toEqual([]);
  });
});

describe('discarding a refused item', () => {
  const discard = (refusal: Refusal) =>
    discardRefused({ ...bench.stores, pilotService: bench.pilotService }, refusal);

  it("a checklist: the device's copy goes back to the published one, and nothing waits", async () => {
    await seed([fuelCheck()]);
    refuse('mobile/trackings/completed/t1', 404);
    await expect(sync()).rejects.toBeInstanceOf(SyncIncomplete);

    await discard(topicRefusal);

    expect(withoutRev((await bench.stores.topicStore.getTopic('t1'))!)).toEqual(
      publishedTopic('t1'),
    );
    expect(await pendingWorkOf(bench.stores, pilot.email)).toEqual({
      toSend: false,
      refused: false,
    });
    await retry();
    expect(requestLines()).toEqual(REGISTRATIONS);
  });

  it('a photo: its answer is emptied for another photo, and the checklist still waits', async () => {
    await seed([fuelCheck()]);
    refuse('upload 1', 413);
    await expect(sync()).rejects.toBeInstanceOf(SyncIncomplete);

    await discard(photoRefusal());

    // Discarding a photo gives up the photo alone; the checklist keeps its mark and goes at the
    // next sync.
    expect(await markedIds()).toEqual(['t1']);
    answerEverything();
    await retry();
    // An emptied answer is no local photo, so nothing is uploaded and nothing holds the checklist
    // back.
    expect(requestLines()).toEqual([...REGISTRATIONS, T1]);
    const [sent] = requestsTo('mobile/trackings/completed/t1').map(jsonBody) as Topic[];
    expect(sent.questions[0].question[0].answer).toBe('');
  });

  // Only text counts as a registration: a missing value and the number 42 both end as
  // `REGISTRATION_NOT_SET`.
  it.each<[string, Record<string, unknown>, string]>([
    ["the server's value", { vesselRegistration: 'SEA BREEZE' }, 'SEA BREEZE'],
    ['none on the server', { vesselRegistration: undefined }, REGISTRATION_NOT_SET],
    ['no text on the server', { vesselRegistration: 42 }, REGISTRATION_NOT_SET],
  ])('a registration: the pilot record takes %s again', async (_case, server, kept) => {
    await seed([], { ...pilot, vesselRegistration: 'A NAME FAR TOO LONG' });
    refuse('mobile/pilot/vessel-registration', 400);
    await expect(sync()).rejects.toBeInstanceOf(SyncIncomplete);
    // Discarding asks the server for the pilot record, so the reply must be in place before the
    // discard.
    answerInBetween('mobile/pilot/info', { status: 200, json: { data: { ...pilot, ...server } } });

    await discard({ ...vesselRefusal, value: 'A NAME FAR TOO LONG' });

    expect(await bench.stores.userStore.getUser()).toMatchObject({ vesselRegistration: kept });
    expect(await bench.stores.syncMemoryStore.refusalsOf(pilot.email)).toEqual([]);
  });
});

describe('a tracking mail', () => {
  // Names neither a checklist nor a value, unlike the other refusals: it stands for the pilot's
  // owed mail as a whole.
  const mailRefusal: Refusal = { kind: 'trackingMail' };
  // The tracking category is what makes a sent checklist raise the mail.
  const flight = (id: string) => markedTopic(id, { categoryID: TRACKING_CATEGORY_ID });
  const owed = () => bench.stores.syncMemoryStore.trackingMailsOwedTo();
  const refusals = () => bench.stores.syncMemoryStore.refusalsOf(pilot.email);
  // Matched on what waits: errors are equal to Jest by their message alone.
  const waitsForChoice = { waiting: [{ kind: 'refused', refusal: mailRefusal }] };

  // Leaves the checklist sent, the mail refused and the server answering everything again, so what
  // follows depends on the device's memory alone.
  async function refusedForGoodAtSync() {
    await seed([flight('flight')]);
    refuse('mobile/trackings/mail', 400);
    await expect(sync()).rejects.toMatchObject(waitsForChoice);
    answerEverything();
  }

  it("refused for good waits as the pilot's choice: no later sync asks for it, and Keep leaves it so", async () => {
    await refusedForGoodAtSync();
    expect(await refusals()).toEqual([mailRefusal]);
    // Nothing but the pilot's choice waits: the sync clears the record's mark.
    expect(await bench.stores.userStore.getUser()).toMatchObject({ sync: false });

    await expect(retry()).rejects.toMatchObject(waitsForChoice);
    expect(requestLines()).toEqual(REGISTRATIONS);
    // The debt and the refusal are kept side by side: the mail is still owed while its refusal
    // stops the asking. The outbox nevertheless shows one item for the two.
    expect(await owed()).toEqual([pilot.email]);
    const { items } = await outboxOf({
      ...bench.stores,
      BASE_URL,
      files: { isKeptPhoto: () => false },
    });
    expect(items).toEqual([
      { kind: 'trackingMail', state: { kind: 'refused', refusal: mailRefusal } },
    ]);
  });

  it('refused for good and discarded is forgotten: the next sync asks nothing and completes', async () => {
    await refusedForGoodAtSync();

    await discardRefused({ ...bench.stores, pilotService: bench.pilotService }, mailRefusal);

    // Discarding must clear both records; a debt left behind would be asked for again at the next
    // sync.
    expect(await owed()).toEqual([]);
    expect(await refusals()).toEqual([]);
    await retry();
    expect(requestLines()).toEqual(REGISTRATIONS);
  });

  it('refused for good is asked for again once another flight checklist is taken', async () => {
    await refusedForGoodAtSync();
    await bench.stores.topicStore.setTopics([flight('flight2')], 'c-deck');

    await retry();

    // The mail comes last because it is raised by the checklists just sent, and the new debt lifts
    // the old refusal within the same sync.
    expect(requestLines()).toEqual([
      ...REGISTRATIONS,
      'PUT mobile/trackings/completed/flight2',
      MAIL,
    ]);
    expect(await owed()).toEqual([]);
    expect(await refusals()).toEqual([]);
  });

  it('refused for now (503) stays owed and is asked for again at the next sync', async () => {
    await seed([flight('flight')]);
    refuse('mobile/trackings/mail', 503);
    // `toMatchObject` still requires arrays of equal length, so this also proves that nothing else
    // waits.
    await expect(sync()).rejects.toMatchObject({ waiting: [{ kind: 'trackingMail' }] });
    expect(await refusals()).toEqual([]);

    answerEverything();
    await retry();
    expect(requestLines()).toEqual([...REGISTRATIONS, MAIL]);
    expect(await owed()).toEqual([]);
  });
});

describe('a photo answer that is no photo this app keeps', () => {
  const folder = () => keptPhotosFolder();
  // The last two begin with or contain the kept folder's path, so a plain prefix check would not
  // tell them apart: one climbs out through "..", the other lies a level too deep.
  it.each<[string, () => string]>([
    ['a file:// address elsewhere', () => 'file:///storage/emulated/0/DCIM/deck.jpg'],
    ['a content:// address', () => 'content://media/external/images/media/42'],
    ['an address on another host', () => 'https://elsewhere.example/uploads/deck.jpg'],
    ["the app's database file", () => `${dirname(folder())}/SQLite/user.db`],
    ['a way out of the folder', () => `${folder()}/../SQLite/user.db`],
    ['a folder inside it', () => `file://${folder()}/nested/deck.jpg`],
  ])('%s is never read nor uploaded: it goes as it is', async (_case, address) => {
    const answer = address();
    await seed([markedTopic('t1', { questions: [step([photoQuestion(answer)])] }), landingCheck()]);

    await sync();

    // The landing check's photo is the control: its single entry and single upload show that
    // uploading works while the foreign address is left alone.
    expect(bench.log.filter((line) => line.startsWith('name '))).toEqual(['name skid.jpg']);
    expect(requestsTo(UPLOAD)).toHaveLength(1);
    const [sent] = requestsTo('mobile/trackings/completed/t1').map(jsonBody) as Topic[];
    expect(sent.questions[0].question[0].answer).toBe(answer);
    expect(requestLines()).toContain(T2);
    // The address may reveal where the pilot's files lie, so it must not turn up in any logged
    // warning either.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(answer);
  });
});
