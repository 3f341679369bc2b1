/*
 * Runs `outboxOf` against stores opened on a SQLite driver and compares the whole result, order of
 * items included. Each test gets its own stores from `device`, changes them through their own
 * methods and only then calls `read`, so no state passes from one test to the next. The cases
 * cover a mixed outbox, the sign that another pilot's work waits, and a refused mail.
 */
import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { q, step } from '../../test/fixtures/stepFixtures';
import type { Topic } from '../data/contentRecords';
import { openStores } from '../data/openStores';
import { outboxOf } from './outbox';

// The outbox is read from the device alone: real stores, no server.

const PILOT = 'pilot@orvane.example';
const OTHER = 'other@orvane.example';
const BASE_URL = 'https://checklists.orvane.example';
const noContent = { categories: async () => ({ data: [] }), topics: async () => ({ data: [] }) };

/**
 * By default a topic marked for upload by PILOT and saved at 100; `fields` is spread last, so a
 * test overrides just what its case turns on.
 */
const topic = (id: string, fields: Partial<Topic> = {}): Topic => ({
  _id: id,
  name: `Checklist ${id}`,
  categoryID: 'c-deck',
  questions: [],
  sync: true,
  syncType: 'submit',
  savedBy: PILOT,
  savedAt: 100,
  ...fields,
});

const photos = (...answers: string[]) => [step(answers.map((answer) => q('UPLOAD', { answer })))];

/**
 * The pilot record keeps its sync mark and has no vessel registration, so a `registrations` item
 * with vessel "-" is listed until a test clears the mark.
 */
async function device(topics: Topic[]) {
  const stores = openStores(betterSqliteOpener(), noContent);
  await stores.userStore.setUser({ email: PILOT, helicopterRegistration: 'G-ORVN', sync: true });
  await stores.categoryStore.setCategories([{ _id: 'c-deck', name: 'Deck', status: 'Pending' }]);
  await stores.topicStore.setTopics(topics, 'c-deck');
  const read = () =>
    outboxOf({ ...stores, BASE_URL, files: { isKeptPhoto: (uri) => uri.startsWith('kept:') } });
  return { ...stores, read };
}

test("the pilot's checklists, registrations and mail, each as the device last left it", async () => {
  // Of t1's four answers one photo is left to upload: "kept:a.jpg" counts once though given twice,
  // "kept:b.jpg" is remembered as uploaded below, and the last is already a server address.
  const { syncMemoryStore, read } = await device([
    topic('t1', {
      syncType: 'save',
      questions: photos('kept:a.jpg', 'kept:a.jpg', 'kept:b.jpg', `${BASE_URL}/u/c.jpg`),
    }),
    topic('t2'),
    topic('t3', { savedAt: 300 }),
    topic('t4', { savedBy: OTHER }),
  ]);
  await syncMemoryStore.rememberUploadedPhoto('kept:b.jpg', `${BASE_URL}/u/b.jpg`);
  // `savedAt` 100 matches the copy of t2 that waits, so the refusal applies to it.
  const refusal = { kind: 'topic', topicId: 't2', name: 'Checklist t2', savedAt: 100 } as const;
  await syncMemoryStore.rememberRefusal(PILOT, refusal);
  const vessel = { kind: 'registration', registration: 'vessel', value: 'SEA' } as const;
  await syncMemoryStore.rememberRefusal(PILOT, vessel);
  await syncMemoryStore.rememberTrackingMail(PILOT);
  // No item here notes the tracking mail, so the mail owed above is expected as plain "waiting".
  await syncMemoryStore.rememberLastTry(PILOT, {
    at: 1000,
    items: [
      { kind: 'topic', topicId: 't1', savedAt: 100, outcome: 'unreached' },
      // Saved again since: the copy tried is not the one waiting.
      { kind: 'topic', topicId: 't3', savedAt: 100, outcome: 'refused' },
      { kind: 'registrations', outcome: 'refused' },
    ],
  });

  const { items, othersWaiting } = await read();

  expect(
    items.map((item) =>
      item.kind === 'checklist'
        ? [item.topic._id, item.categoryName, item.topic.syncType, item.photosToUpload, item.state]
        : item,
    ),
  ).toEqual([
    ['t1', 'Deck', 'save', 1, { kind: 'lastTry', outcome: 'unreached', at: 1000 }],
    ['t2', 'Deck', 'submit', 0, { kind: 'refused', refusal }],
    ['t3', 'Deck', 'submit', 0, { kind: 'waiting' }],
    {
      kind: 'registrations',
      helicopter: 'G-ORVN',
      vessel: '-',
      state: { kind: 'lastTry', outcome: 'refused', at: 1000 },
    },
    { ...vessel, state: { kind: 'refused', refusal: vessel } },
    { kind: 'trackingMail', state: { kind: 'waiting' } },
  ]);
  // t4, saved by OTHER, is missing from the items and is the one thing that makes this true.
  expect(othersWaiting).toBe(true);
});

type Arrange = (stores: Awaited<ReturnType<typeof device>>) => Promise<void>;

test.each<{ held: string; arrange: Arrange; told: boolean }>([
  { held: 'nothing of anyone', arrange: async () => undefined, told: false },
  {
    held: 'a topic held for another pilot',
    arrange: ({ heldWorkStore }) => heldWorkStore.hold({ pilot: OTHER, topic: topic('t9') }),
    told: true,
  },
  {
    held: "another pilot's registrations",
    arrange: ({ heldWorkStore }) =>
      heldWorkStore.holdRegistrations(OTHER, { vesselRegistration: 'X' }),
    told: true,
  },
  {
    held: 'a mail owed to another pilot',
    arrange: ({ syncMemoryStore }) => syncMemoryStore.rememberTrackingMail(OTHER),
    told: true,
  },
  {
    held: "another pilot's refusal, which holds no work of its own",
    // `othersWorkWaits` asks for held work, waiting topics and owed mails, not for refusals, so
    // this leaves it false.
    arrange: ({ syncMemoryStore }) =>
      syncMemoryStore.rememberRefusal(OTHER, { kind: 'photo', address: 'kept:x', name: 'X' }),
    told: false,
  },
])(
  "with $held, nothing is listed; another pilot's work told of: $told",
  async ({ arrange, told }) => {
    const stores = await device([]);
    // With the mark still set, the pilot's own registrations would be listed and `items` would not
    // be empty.
    await stores.userStore.updateUser({ sync: false });
    await arrange(stores);

    expect(await stores.read()).toEqual({ items: [], othersWaiting: told });
  },
);

test('a mail the server refused for good is listed as refused, for the pilot to keep or discard', async () => {
  const stores = await device([]);
  await stores.userStore.updateUser({ sync: false });
  // The mail must be owed as well as refused: `outboxOf` looks for its refusal only once it finds
  // the pilot among the owners.
  await stores.syncMemoryStore.rememberTrackingMail(PILOT);
  await stores.syncMemoryStore.rememberRefusal(PILOT, { kind: 'trackingMail' });

  expect((await stores.read()).items).toEqual([
    { kind: 'trackingMail', state: { kind: 'refused', refusal: { kind: 'trackingMail' } } },
  ]);
});
