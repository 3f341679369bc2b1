/*
 * Runs whole syncs against a loopback server that refuses, garbles or drops chosen requests, then
 * repeats them with the server answering again. A test seeds marked topics, sets up the failure,
 * checks how the sync ended and what is still marked, and reads from the retry's requests what had
 * not yet arrived. Two endings are told apart: a refused item is listed in a SyncIncomplete while
 * the others go on, whereas a missing answer stops the sync. The shared `bench` holds the stores,
 * the recorded requests and the progress reports.
 */
import { rm, writeFile } from 'node:fs/promises';

import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { step } from '../../test/fixtures/stepFixtures';
import {
  answerEverything,
  answerInBetween,
  BASE_URL,
  bench,
  leaveUnanswered,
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
  uploadedParts,
  withoutRev,
} from '../../test/kits/syncTestKit';
import type { Reply } from '../../test/servers/loopbackServer';
import { jsonBody } from '../../test/servers/loopbackServer';
import { type Topic, TRACKING_CATEGORY_ID } from '../data/contentRecords';
import { openStores } from '../data/openStores';
import type { OpenSqlConnection } from '../data/sqlDriver';
import { failureStatus } from '../platform/requestFailure';
import { SyncFailure, SyncIncomplete, type WaitingItem } from './syncFailures';

// A sync that cannot send everything: what waits, what is kept on the device, and what a retry
// sends (never what already reached the server).

setUpSyncTestKit();

describe('when something fails', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Both recordings are emptied first, so that later assertions see the second attempt alone.
  const retry = async () => {
    bench.server.requests.length = 0;
    bench.progress = [];
    await sync();
  };

  const expectPilotStillMarked = async () =>
    expect(await bench.stores.userStore.getUser()).toMatchObject({ sync: true });

  it('when the second of three uploads gets no answer: the first photo is up, nothing is sent', async () => {
    const names = ['deck.jpg', 'skid.jpg', 'photo.JPG'];
    const local = names.map(photo);
    await seed([markedTopic('t1', { questions: [step(local.map(photoQuestion))] })]);
    const before = await bench.stores.topicStore.getTopics();
    // Uploads run one after another, so a dropped second one means that the third is never
    // requested.
    leaveUnanswered('upload 2');

    // Given an error object, `toThrow` compares the message, so this pins the name of the photo
    // that failed.
    await expect(sync()).rejects.toThrow(
      new SyncFailure('the photo "skid.jpg" could not be uploaded'),
    );

    expect(requestLines()).toEqual([...REGISTRATIONS, `POST ${UPLOAD}`, `POST ${UPLOAD}`]);
    // The server did receive the second photo, but without an answer the device cannot know that,
    // so a retry has to upload it again.
    expect(await uploadedParts()).toEqual([
      ['deck.jpg', 'image/jpeg'],
      ['skid.jpg', 'image/jpeg'],
    ]);
    // Server addresses are written only into copies of the topics. The stored topic therefore
    // keeps its device addresses, even for the first photo, whose server address is held in the
    // sync's memory.
    expect(await bench.stores.topicStore.getTopics()).toEqual(before);
    expect(await bench.stores.categoryStore.getCategories()).toHaveLength(1);
    await expectPilotStillMarked();
  });

  describe('a retry after a failed upload of photo k of n uploads only the n - k + 1 not on the server', () => {
    const names = ['deck.jpg', 'skid.jpg', 'photo.JPG'];
    const n = names.length;
    // The number counts upload requests, including one left without an answer.
    const serverAddress = (upload: number) => `${BASE_URL}/uploads/photo-${upload}`;

    // A refused photo does not end the sync (the others go on, see below): the link dropping does.
    it.each([2, 3])('k = %i, the upload left without an answer', async (k) => {
      await seed([markedTopic('t1', { questions: [step(names.map(photo).map(photoQuestion))] })]);
      leaveUnanswered(`upload ${k}`);
      await expect(sync()).rejects.toThrow(SyncFailure);

      await retry();

      expect(requestsTo(UPLOAD)).toHaveLength(n - k + 1);
      // Photos taken from the sync's memory are not counted, so progress starts at 1 again: k = 2
      // reports 1 and 2 of 2, k = 3 reports 1 of 1.
      expect(bench.progress.filter(({ phase }) => phase === 'photos')).toEqual(
        names.slice(k - 1).map((_name, index) => ({
          phase: 'photos',
          current: index + 1,
          total: n - k + 1,
        })),
      );
      // Photos before k keep the addresses of the first try; k and after get the retry's.
      const [body] = requestsTo('mobile/trackings/completed/t1').map(jsonBody) as Topic[];
      // The unanswered upload used up number k, so later photos are shifted by one: k = 2 gives
      // photo-1, photo-3, photo-4, and k = 3 gives photo-1, photo-2, photo-4.
      expect(body.questions[0].question.map(({ answer }) => answer)).toEqual(
        names.map((_name, index) => serverAddress(index + 1 < k ? index + 1 : index + 2)),
      );
      // Once the topic has gone, no remembered address is left over.
      expect(await bench.stores.syncMemoryStore.uploadedPhotos()).toEqual(new Map());
    });
  });

  // Refusals a later try may get past; those the server means for good: syncOfflineData.refusedForGood.test.ts.
  describe('an item the server refuses for now or the device cannot read waits alone; the retry sends only it', () => {
    const GONE = 'gone.jpg';
    // Each case writes this file before its retry. Left in place, it would make the photo readable
    // in a later case that needs it missing; `force` accepts that it may not exist.
    afterEach(() => rm(photo(GONE), { force: true }));

    const fuelCheck = (photos: string[]) =>
      markedTopic('t1', {
        name: 'Fuel Quality Check',
        questions: [step(photos.map(photo).map(photoQuestion), { title: 'Sample' })],
      });
    // This checklist has nothing wrong with it in any case: its arrival shows that the failing
    // item did not stop the rest.
    const landingCheck = () =>
      markedTopic('t2', {
        name: 'Landing Check',
        questions: [step([photoQuestion(photo('skid.jpg'))])],
      });

    // `marked` lists the topics still waiting after the first sync, and `retried` is the complete
    // request list of the second. Both registrations appear in every retry, because the pilot
    // record stays marked while anything waits.
    it.each<{
      item: string;
      photos: string[];
      fail: () => void;
      waiting: WaitingItem[];
      marked: string[];
      retried: string[];
    }>([
      {
        item: 'a vessel registration refused for now',
        photos: ['deck.jpg'],
        fail: () => refuse('mobile/pilot/vessel-registration', 503),
        waiting: [{ kind: 'registration', registration: 'vessel' }],
        marked: [],
        retried: REGISTRATIONS,
      },
      {
        item: 'a photo whose file is gone',
        photos: ['deck.jpg', GONE],
        // Nothing has to be set up, since the file does not exist yet. The retry has a single
        // upload: deck.jpg arrived the first time and is remembered.
        fail: () => undefined,
        waiting: [{ kind: 'topic', name: 'Fuel Quality Check', heldBy: 'photo' }],
        marked: ['t1'],
        retried: [...REGISTRATIONS, `POST ${UPLOAD}`, 'PUT mobile/trackings/completed/t1'],
      },
      {
        item: 'a photo refused while the server is busy',
        photos: ['deck.jpg'],
        // A 503 lies outside the 400 to 499 range that can count as refused for good, so the photo
        // is tried again at the next sync.
        fail: () => refuse('upload 1', 503),
        waiting: [{ kind: 'topic', name: 'Fuel Quality Check', heldBy: 'photo' }],
        marked: ['t1'],
        retried: [...REGISTRATIONS, `POST ${UPLOAD}`, 'PUT mobile/trackings/completed/t1'],
      },
      {
        item: 'a checklist refused for too many requests',
        photos: ['deck.jpg'],
        // 429 is one of the client statuses that a later try may get past. The photo had already
        // arrived, so the retry sends the checklist without an upload.
        fail: () => refuse('mobile/trackings/completed/t1', 429),
        waiting: [{ kind: 'topic', name: 'Fuel Quality Check', heldBy: 'refusal' }],
        marked: ['t1'],
        retried: [...REGISTRATIONS, 'PUT mobile/trackings/completed/t1'],
      },
    ])('$item', async ({ photos, fail, waiting, marked, retried }) => {
      await seed([fuelCheck(photos), landingCheck()]);
      const stored = await bench.stores.topicStore.getTopic('t1');
      fail();

      await expect(sync()).rejects.toEqual(new SyncIncomplete(waiting));

      // The helicopter registration goes out even when the vessel registration before it was
      // refused.
      expect(requestsTo('mobile/pilot/helicopter-registration')).toHaveLength(1);
      expect(requestsTo('mobile/trackings/completed/t2')).toHaveLength(1);
      expect(await markedIds()).toEqual(marked);
      // A waiting checklist is kept as it was; a sent one is back as published, ready to be
      // filled offline again.
      const kept = async (id: string) => withoutRev((await bench.stores.topicStore.getTopic(id))!);
      expect(await kept('t1')).toEqual(
        marked.includes('t1') ? withoutRev(stored!) : publishedTopic('t1'),
      );
      expect(await kept('t2')).toEqual(publishedTopic('t2'));
      await expectPilotStillMarked();

      answerEverything();
      await writeFile(photo(GONE), 'bytes found again');
      await retry();

      expect(requestLines()).toEqual(retried);
      expect(await bench.stores.userStore.getUser()).toMatchObject({ sync: false });
    });
  });

  it('a registration refused after an online sign-in dropped the mark waits marked, so Sync stays offered', async () => {
    // The topic is marked while the pilot record is not, the state an online sign-in can leave
    // behind.
    await seed([markedTopic('t1')], { ...pilot, sync: false });
    refuse('mobile/pilot/helicopter-registration', 503);

    await expect(sync()).rejects.toEqual(
      new SyncIncomplete([{ kind: 'registration', registration: 'helicopter' }]),
    );
    expect(await markedIds()).toEqual([]);
    // The record was seeded unmarked, so the sync itself must have set this mark for the refused
    // registration.
    await expectPilotStillMarked();

    answerEverything();
    await retry();
    expect(requestLines()).toEqual(REGISTRATIONS);
    expect(await bench.stores.userStore.getUser()).toMatchObject({ sync: false });
  });

  it.each<[string, Reply]>([
    ["a portal's page", { status: 200, text: '<!doctype html><title>Vessel Wi-Fi</title>' }],
    ["a proxy's own JSON", { status: 200, json: { ok: true } }],
    ['an empty body', { status: 200, text: '' }],
  ])(
    'when a checklist is answered with %s, it stays marked and the retry sends it',
    async (_case, reply) => {
      await seed([markedTopic('t1'), markedTopic('t2')]);
      // The first checklist is answered normally, so this also shows that a mark is dropped per
      // topic and not for the whole batch.
      answerInBetween('mobile/trackings/completed/t2', reply);

      const failure = await sync().catch((error: unknown) => error);
      // A reply with status 200 that is not the expected answer counts neither as a success nor as
      // a refusal, so the failure carries no status.
      expect(failureStatus(failure)).toBeUndefined();
      expect(await markedIds()).toEqual(['t2']);
      await expectPilotStillMarked();

      answerEverything();
      await retry();
      expect(requestLines()).toEqual([...REGISTRATIONS, 'PUT mobile/trackings/completed/t2']);
      expect(await markedIds()).toEqual([]);
    },
  );

  it('when a checklist gets no answer, the sync ends; those sent lose their marks and the retry sends the rest and the mail', async () => {
    // The topic in the tracking category is what makes a mail owed; the second one stops the sync
    // before that mail is asked for.
    await seed([markedTopic('flight', { categoryID: TRACKING_CATEGORY_ID }), markedTopic('t2')]);
    leaveUnanswered('mobile/trackings/completed/t2');

    const failure = await sync().catch((error: unknown) => error);

    expect(failureStatus(failure)).toBeUndefined();
    expect(failure).not.toBeInstanceOf(SyncIncomplete);
    expect(requestLines()).not.toContain(MAIL);
    expect(await markedIds()).toEqual(['t2']);
    await expectPilotStillMarked();

    answerEverything();
    await retry();

    // The flight checklist is no longer marked, yet its mail still goes: the debt is kept in the
    // sync's memory and not derived from the waiting topics.
    expect(requestLines()).toEqual([...REGISTRATIONS, 'PUT mobile/trackings/completed/t2', MAIL]);
    expect(await bench.stores.syncMemoryStore.trackingMailsOwedTo()).toEqual([]);
  });

  // A refusal lets the sync finish and name the mail as waiting; a missing answer ends it with a
  // failure that has no status. Either way the mail stays owed.
  it.each<[string, () => void, (failure: unknown) => void]>([
    [
      'is refused',
      () => refuse('mobile/trackings/mail'),
      (failure) => expect(failure).toEqual(new SyncIncomplete([{ kind: 'trackingMail' }])),
    ],
    [
      'gets no answer',
      () => leaveUnanswered('mobile/trackings/mail'),
      (failure) => expect(failureStatus(failure)).toBeUndefined(),
    ],
  ])(
    'when the tracking mail %s, it is asked for once at the retry and no checklist goes again',
    async (_case, fail, expectFailure) => {
      await seed([markedTopic('flight', { categoryID: TRACKING_CATEGORY_ID })]);
      fail();

      expectFailure(await sync().catch((error: unknown) => error));
      expect(await markedIds()).toEqual([]);
      await expectPilotStillMarked();

      answerEverything();
      await retry();
      expect(requestLines()).toEqual([...REGISTRATIONS, MAIL]);
      // A second retry proves that the debt was settled: the mail is not asked for again.
      await retry();
      expect(requestLines()).toEqual(REGISTRATIONS);
      expect(await bench.stores.syncMemoryStore.trackingMailsOwedTo()).toEqual([]);
    },
  );

  it('when no pilot record is stored: nothing is sent', async () => {
    await seed([markedTopic('t1')], null);
    const before = await bench.stores.topicStore.getTopics();

    await expect(sync()).rejects.toThrow(SyncFailure);

    expect(requestLines()).toEqual([]);
    expect(await bench.stores.topicStore.getTopics()).toEqual(before);
  });

  it('while the device cannot store anything, nothing is sent; the next try uploads each photo once', async () => {
    // An object and not a plain boolean, so that the connection opened below sees the later
    // changes.
    const refusing = { on: false };
    // The stores are replaced before seeding, while writes still work; otherwise the seed itself
    // would fail.
    bench.stores = openStores(writesRefusedWhile(refusing), bench.contentService);
    await seed([markedTopic('t1', { questions: [step([photoQuestion(photo('deck.jpg'))])] })]);

    refusing.on = true;
    // Two attempts show that repeated tries send nothing either, instead of uploading the photo
    // anew each time.
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect(sync()).rejects.toThrow('cannot create file');
    }
    expect(requestLines()).toEqual([]);

    refusing.on = false;
    await sync();
    // One part in total over three attempts.
    expect(await uploadedParts()).toEqual([['deck.jpg', 'image/jpeg']]);
    expect(await markedIds()).toEqual([]);
  });
});

/**
 * The pilot's database refusing every write while `refusing.on` is set, as a browser's storage
 * pool does once it has no file left for a journal.
 */
function writesRefusedWhile(refusing: { on: boolean }): OpenSqlConnection {
  const open = betterSqliteOpener();
  return async (name) => {
    const connection = await open(name);
    // Other databases get the plain connection, so the failure is limited to the pilot record.
    if (name !== 'user') return connection;
    // Built on each call, so that no rejected promise exists before a caller is there to handle
    // it.
    const refused = () => Promise.reject(new Error('cannot create file'));
    return {
      // The switch is read at each call, so one open connection can fail and later recover. Reads
      // below always pass through: the sync still finds the pilot record and fails only when it
      // writes.
      run: (sql, params) => (refusing.on ? refused() : connection.run(sql, params)),
      getOne: (sql, params) => connection.getOne(sql, params),
      getAll: (sql, params) => connection.getAll(sql, params),
      transaction: (work) => (refusing.on ? refused() : connection.transaction(work)),
      close: () => connection.close(),
    };
  };
}
