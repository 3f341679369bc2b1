// The `user` database holds the pilot record beside what the sync remembers, the work held for
// other pilots and the reset mails asked for; each reader reads its own kind only, however
// much a document of another kind looks like one of its own.
import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import type { Topic } from './contentRecords';
import { DocumentDatabase } from './documentDatabase';
import { HeldWorkStore } from './heldWorkStore';
import { ResetRequestStore } from './resetRequestStore';
import { SyncMemoryStore } from './syncMemoryStore';
import { UserStore } from './userStore';

/**
 * Builds both the stored topics and the expected ones, so a held topic can be compared whole.
 */
const topic = (id: string): Topic => ({
  _id: id,
  name: `Checklist ${id}`,
  categoryID: 'engine',
  questions: [],
});

/** Every field any kind of document of the database is read by. */
const LOOK_ALIKE = {
  pilot: 'stray@orvane.example',
  pilotId: 'P1',
  serverAddress: 'https://s/u/stray',
  topic: topic('stray'),
  refusal: { kind: 'topic', topicId: 'stray', name: 'Stray' },
  topicId: 'stray',
  savedAt: 1,
  at: 1,
  items: [],
  emails: ['stray@orvane.example'],
  helicopterRegistration: 'G-STRY',
};

/**
 * Differs from the address in LOOK_ALIKE, so a reader that takes in a document without a pilot of
 * its own, such as the write check, shows the stray address in its result.
 */
const PILOT = 'a@orvane.example';

/** One document of each kind, under the ids the app has always stored them by. */
const DOCUMENTS = [
  { _id: 'user', email: PILOT, pilotId: 'P1' },
  { _id: 'photo:file:///deck.jpg', serverAddress: 'https://s/u/1' },
  { _id: 'tracking-mail:a@orvane.example', pilot: PILOT },
  { _id: 'online-save:["a@orvane.example","t4"]', pilot: PILOT, topicId: 't4', savedAt: 4 },
  {
    _id: 'refusal:["a@orvane.example","topic","t3"]',
    pilot: PILOT,
    refusal: { kind: 'topic', topicId: 't3', name: 'Deck' },
  },
  {
    _id: 'refusal:["a@orvane.example","trackingMail"]',
    pilot: PILOT,
    refusal: { kind: 'trackingMail' },
  },
  { _id: 'last-try:a@orvane.example', pilot: PILOT, at: 5, items: [] },
  { _id: 'held-topic:["a@orvane.example","t1"]', pilot: PILOT, pilotId: 'P1', topic: topic('t1') },
  { _id: 'held-registrations:"a@orvane.example"', pilot: PILOT, pilotId: 'P1' },
  { _id: 'reset-requests', emails: [PILOT] },
  { _id: 'sync-write-check' },
].map((own) => ({ ...LOOK_ALIKE, ...own }));

/**
 * All four stores share one database object, so a removal through one of them is seen by the
 * others.
 */
async function userDatabase() {
  const database = new DocumentDatabase('user', betterSqliteOpener());
  await database.bulkDocs(DOCUMENTS);
  return {
    userStore: new UserStore(database),
    syncMemoryStore: new SyncMemoryStore(database),
    heldWorkStore: new HeldWorkStore(database),
    resetRequestStore: new ResetRequestStore(database),
  };
}

type Stores = Awaited<ReturnType<typeof userDatabase>>;

// Each row gives a reader and the exact result it must have. Since LOOK_ALIKE lies under every
// document, a choice by field alone would find too much: `refusalsOf` would add the stray refusal
// from the pilot's other documents, and `addressesOf('P1')` would match all eleven. It gives the
// address twice because two documents hold work, the held topic and the held registrations. The
// answer of `holdsWorkOfOthersThan` must be false although several documents name the stray pilot,
// as none of those is held work.
test.each<[string, (stores: Stores) => Promise<unknown>, unknown]>([
  [
    'the uploaded photos',
    (stores) => stores.syncMemoryStore.uploadedPhotos(),
    new Map([['file:///deck.jpg', 'https://s/u/1']]),
  ],
  ['the owed tracking mails', (stores) => stores.syncMemoryStore.trackingMailsOwedTo(), [PILOT]],
  [
    'the online saves',
    (stores) => stores.syncMemoryStore.onlineSavesOf(PILOT),
    [{ pilot: PILOT, topicId: 't4', savedAt: 4 }],
  ],
  [
    'the refusals',
    (stores) => stores.syncMemoryStore.refusalsOf(PILOT),
    [{ kind: 'topic', topicId: 't3', name: 'Deck' }, { kind: 'trackingMail' }],
  ],
  [
    'the held topics',
    (stores) => stores.heldWorkStore.heldTopics(),
    [{ pilot: PILOT, pilotId: 'P1', topic: topic('t1') }],
  ],
  [
    'the addresses work is held under',
    (stores) => stores.heldWorkStore.addressesOf('P1'),
    [PILOT, PILOT],
  ],
  [
    'whether work of another pilot is held',
    (stores) => stores.heldWorkStore.holdsWorkOfOthersThan(PILOT),
    false,
  ],
  ['the reset mails asked for', (stores) => stores.resetRequestStore.askedFor(PILOT), true],
])('%s: read from its own kind of document only', async (_reader, read, expected) => {
  // The database is filled anew for each row, so no reader depends on what another row did.
  expect(await read(await userDatabase())).toEqual(expected);
});

test('forgetting the uploaded photos removes nothing of another kind', async () => {
  const stores = await userDatabase();

  // Every document carries a `serverAddress`, so a removal that went by that field would empty the
  // whole database.
  await stores.syncMemoryStore.forgetUploadedPhotos();

  expect(await stores.syncMemoryStore.uploadedPhotos()).toEqual(new Map());
  // The held topic, the owed mail and the pilot record are read through three different stores,
  // each of which would miss its document if the removal had reached too far.
  expect(await stores.heldWorkStore.heldTopics()).toHaveLength(1);
  expect(await stores.syncMemoryStore.trackingMailsOwedTo()).toEqual([PILOT]);
  expect((await stores.userStore.getUser())?.email).toBe(PILOT);
});

test("forgetting a refusal removes the document under that item's id only", async () => {
  const stores = await userDatabase();

  // The pilot has two refusals whose ids differ after the address: one ends in the kind and a
  // topic id, the other in the kind alone. Matching by pilot only would forget both.
  await stores.syncMemoryStore.forgetRefusal(PILOT, { kind: 'trackingMail' });

  expect(await stores.syncMemoryStore.refusalsOf(PILOT)).toEqual([
    { kind: 'topic', topicId: 't3', name: 'Deck' },
  ]);
});
