/*
 * Tests the category and topic stores, and the refill that fills both from the base copy, over
 * SQLite. It starts with the behaviour the two stores share, goes on to what each does alone, and
 * ends with refills that hand the device from one pilot to another. Those last tests put a topic
 * in the working store, in the held work or in both, let a refill or bringPilotWorkToHand move it,
 * and read both places back.
 */
import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import type { ContentSource } from './baseContentStore';
import { CategoryStore } from './categoryStore';
import type { Category, Topic } from './contentRecords';
import { DocumentDatabase } from './documentDatabase';
import { openStores } from './openStores';
import { bringPilotWorkToHand } from './pilotWork';
import { TopicStore } from './topicStore';
import { refillWorkingStores } from './workingStores';

/**
 * The given fields come last, so a test can replace any of the defaults.
 */
const topic = (id: string, categoryID: string, fields: Partial<Topic> = {}): Topic => ({
  _id: id,
  name: `Checklist ${id}`,
  categoryID,
  status: '',
  questions: [{ title: 'Fuel', question: [{ type: 'NUMBER', answer: '' }] }],
  briefing: { version: 1 },
  ...fields,
});

/**
 * `sync: true` is what makes the topic wait for upload. The answer 40, against the empty one in
 * `topic`, tells the pilot's copy from the base copy. No pilot is named here; tests about
 * ownership add `savedBy` themselves.
 */
const savedOffline = (id: string, categoryID: string) =>
  topic(id, categoryID, {
    status: 'Pending',
    sync: true,
    syncType: 'save',
    questions: [
      { title: 'Fuel', check: true, index: 0, question: [{ type: 'NUMBER', answer: '40' }] },
    ],
  });

/**
 * The database sets a revision on every write, so it is dropped before a stored document is
 * compared with the one given.
 */
const withoutRev = <Doc extends { _rev?: string }>({ _rev, ...document }: Doc) => document;

const topicStore = () =>
  new TopicStore(new DocumentDatabase<Topic>('topics', betterSqliteOpener()));
const categoryStore = () =>
  new CategoryStore(new DocumentDatabase<Category>('categories', betterSqliteOpener()));

// Each `open` wraps its store in the same five functions, so the shared tests below run unchanged
// over both.
describe.each([
  {
    store: 'CategoryStore',
    open: () => {
      const store = categoryStore();
      return {
        fill: (documents: Category[]) => store.setCategories(documents),
        update: (id: string, fields: Partial<Category>) => store.updateCategory(id, fields),
        get: (id: string) => store.getCategory(id),
        list: () => store.getCategories(),
        reset: () => store.reset(),
      };
    },
  },
  {
    store: 'TopicStore',
    open: () => {
      const store = topicStore();
      return {
        // `setTopics` needs a category; both test documents belong to this one.
        fill: (documents: Topic[]) => store.setTopics(documents, 'engine'),
        update: (id: string, fields: Partial<Topic>) => store.updateTopic(id, fields),
        get: (id: string) => store.getTopic(id),
        list: () => store.getTopics(),
        reset: () => store.reset(),
      };
    },
  },
])('$store', ({ open }) => {
  // The same records go into both stores, so one expected value serves for either.
  const documents = [topic('a', 'engine'), topic('b', 'engine')];

  test('an update lays the fields over the stored document and keeps unknown fields', async () => {
    const store = open();
    await store.fill(documents);
    await store.update('a', { status: 'Complete', sync: true });
    // Revision 2 shows that the update wrote over the filled document once and did not create it
    // anew.
    expect(await store.get('a')).toEqual({
      ...documents[0],
      status: 'Complete',
      sync: true,
      _rev: expect.stringMatching(/^2-/),
    });
  });

  test('an update of an id that is not stored fails and writes nothing', async () => {
    const store = open();
    await store.fill(documents);
    // The list includes the revisions, so the comparison at the end would also notice a document
    // rewritten with the same content.
    const before = await store.list();
    await expect(store.update('unknown', { status: 'Pending' })).rejects.toMatchObject({
      status: 412,
      name: 'missing_id',
    });
    expect(await store.list()).toEqual(before);
  });

  test('reading a missing id gives nothing; reset empties the store', async () => {
    const store = open();
    await store.fill(documents);
    expect(await store.get('unknown')).toBeUndefined();
    await store.reset();
    expect(await store.list()).toEqual([]);
    // Emptying a store that is already empty must succeed as well.
    await expect(store.reset()).resolves.toBeUndefined();
  });
});

describe('CategoryStore', () => {
  test('setCategories replaces every stored category, also under ids that were stored before', async () => {
    const store = categoryStore();
    await store.setCategories([
      { _id: 'engine', name: 'Engine' },
      { _id: 'old', name: 'Old' },
    ]);
    // Gives the stored category a later revision and a status. The refill must get past the first
    // and must not carry the second over.
    await store.updateCategory('engine', { status: 'Pending' });

    // One category is new, one was stored before, and 'old' is missing, so the refill has to add,
    // replace and remove.
    const fresh: Category[] = [
      { _id: 'deck', name: 'Deck', colour: 'blue' },
      { _id: 'engine', name: 'Engine', topic: [topic('t1', 'engine')] },
    ];
    await store.setCategories(fresh);
    expect((await store.getCategories()).map(withoutRev)).toEqual(fresh);
  });

  test('updateCategoryIfStored lays the fields over a stored category and leaves others alone', async () => {
    const store = categoryStore();
    await store.setCategories([{ _id: 'engine', name: 'Engine', colour: 'red' }]);

    await store.updateCategoryIfStored('engine', { status: 'Pending' });
    // Unlike `updateCategory`, which fails for an id that is not stored, this resolves and creates
    // nothing.
    await store.updateCategoryIfStored('unknown', { status: 'Pending' });

    expect((await store.getCategories()).map(withoutRev)).toEqual([
      { _id: 'engine', name: 'Engine', colour: 'red', status: 'Pending' },
    ]);
  });
});

describe('TopicStore', () => {
  test('getTopicByCategory keeps the topics whose categoryID is exactly the given id', async () => {
    const store = topicStore();
    // `setTopics` writes every given topic, whatever its category, so t2 is stored under 'Engine'
    // and only the exact comparison keeps it out.
    await store.setTopics([topic('t1', 'engine'), topic('t2', 'Engine')], 'engine');
    expect((await store.getTopicByCategory('engine')).map(({ _id }) => _id)).toEqual(['t1']);
    expect(await store.getTopicByCategory('unknown')).toEqual([]);
  });

  test('setTopics replaces the topics of one category and leaves the others alone', async () => {
    const store = topicStore();
    await store.setTopics([topic('t1', 'engine'), topic('t2', 'engine')], 'engine');
    await store.setTopics([topic('t3', 'deck')], 'deck');

    // Both engine topics are removed before t2 is written again, so t2 now comes after the deck
    // topic in the list.
    await store.setTopics([topic('t2', 'engine', { name: 'Renamed' })], 'engine');
    expect((await store.getTopics()).map(withoutRev)).toEqual([
      topic('t3', 'deck'),
      topic('t2', 'engine', { name: 'Renamed' }),
    ]);

    await store.setTopics(undefined, 'deck');
    expect((await store.getTopicByCategory('deck')).map(withoutRev)).toEqual([]);
  });

  test('setTopics keeps topics saved offline that still wait for upload', async () => {
    const store = topicStore();
    await store.setTopics([topic('t1', 'engine'), topic('t2', 'engine')], 'engine');
    // Lays `sync: true` over t1, which from here on belongs to the pilot and not to the refill.
    await store.updateTopic('t1', savedOffline('t1', 'engine'));

    await store.setTopics(
      [topic('t1', 'engine'), topic('t2', 'engine', { name: 'New' })],
      'engine',
    );
    // t1 was neither removed nor written, so it keeps its place and its answer; t2, which does not
    // wait, is replaced.
    expect((await store.getTopics()).map(withoutRev)).toEqual([
      savedOffline('t1', 'engine'),
      topic('t2', 'engine', { name: 'New' }),
    ]);
    await store.setTopics(undefined, 'engine');
    expect((await store.getTopics()).map(withoutRev)).toEqual([savedOffline('t1', 'engine')]);
  });

  // Each row names what is stored beforehand and what must be stored afterwards. In the first the
  // stored name wins over the one in the opened record; in the second the record supplies every
  // field the marks do not.
  test.each<[string, Topic[], Topic]>([
    [
      'lays the marks over a stored topic, whose other fields stay',
      [topic('t1', 'engine', { name: 'Stored name' })],
      { ...savedOffline('t1', 'engine'), name: 'Stored name' },
    ],
    ['places a topic that is not stored whole, with the marks', [], savedOffline('t1', 'engine')],
  ])('updateOrPlaceTopic %s', async (_case, stored, expected) => {
    const store = topicStore();
    await store.setTopics(stored, 'engine');
    const { questions, status, sync, syncType } = savedOffline('t1', 'engine');
    // The foreign revision must not reach the database: updateOrPlaceTopic takes the revision from
    // the stored topic, or leaves it undefined when there is none.
    const opened = { ...topic('t1', 'engine', { questions }), _rev: '7-from-elsewhere' };

    await store.updateOrPlaceTopic(opened, { questions, status, sync, syncType });

    expect((await store.getTopics()).map(withoutRev)).toEqual([expected]);
    expect(await store.hasWaitingTopics('engine')).toBe(true);
    expect(await store.hasWaitingTopics('deck')).toBe(false);
  });
});

describe('refillWorkingStores', () => {
  // The cabin has no topics, so a refill has nothing to write there but must still clear what was
  // left.
  const baseTopics: Record<string, Topic[]> = {
    engine: [topic('t1', 'engine'), topic('t2', 'engine')],
    deck: [topic('t3', 'deck')],
    cabin: [],
  };
  // The deck's 'Complete' cannot come from a roll-up: its one topic has an empty status, which
  // would roll up to ''. A deck that keeps 'Complete' was therefore not rolled up.
  const content = {
    categories: async () => ({
      data: [
        { _id: 'engine', name: 'Engine', status: '' },
        { _id: 'deck', name: 'Deck', status: 'Complete' },
        { _id: 'cabin', name: 'Cabin' },
      ],
    }),
    topics: async (categoryId: string) => ({ data: baseTopics[categoryId] }),
  } as ContentSource;
  const PILOT_A = 'a@example.com';
  const PILOT_B = 'b@example.com';
  /** Shows which topics a category's status was rolled up from. */
  const rollUp = (topics: readonly Pick<Topic, 'status'>[]) =>
    topics.map(({ status }) => status).join('+');

  async function storesWithBaseCopy() {
    const stores = openStores(betterSqliteOpener(), content);
    // The base copy has to be in place before a refill can read from it.
    await stores.baseContentStore.init();
    return stores;
  }

  test('fills both stores from the base copy, topics in the topic store only; of a category the copy lacks, only work waiting for upload stays', async () => {
    const stores = await storesWithBaseCopy();
    await stores.userStore.setUser({ email: PILOT_A, loggedIn: true });
    await stores.categoryStore.setCategories([{ _id: 'old', name: 'Old' }]);
    // Waits in a category the base copy does not have, so no list of base topics will ever cover
    // it.
    const waiting = { ...savedOffline('w', 'gone'), savedBy: PILOT_A };
    // Both leftovers go in with one call, as `setTopics` stores given topics of other categories
    // too: x belongs to 'gone', not to the cabin.
    await stores.topicStore.setTopics(
      [topic('old-cabin', 'cabin'), topic('x', 'gone', { status: 'answered by the pilot before' })],
      'cabin',
    );
    await stores.topicStore.placeTopic(waiting);

    await refillWorkingStores(stores, rollUp, PILOT_A);

    expect((await stores.categoryStore.getCategories()).map(withoutRev)).toEqual([
      { _id: 'engine', name: 'Engine', status: '' },
      { _id: 'deck', name: 'Deck', status: 'Complete' },
      { _id: 'cabin', name: 'Cabin' },
    ]);
    // old-cabin goes because the cabin's base list is empty, and x because its category is gone.
    // The waiting topic stays first, ahead of the topics the refill wrote.
    expect((await stores.topicStore.getTopics()).map(withoutRev)).toEqual([
      waiting,
      ...baseTopics.engine,
      ...baseTopics.deck,
    ]);
  });

  test('a sign-in that could take no base copy leaves none of the checklists filled for the pilot before', async () => {
    const stores = await storesWithBaseCopy();
    await refillWorkingStores(stores, rollUp, PILOT_B);

    // The empty list means there are no categories to fill from, yet what was filled for the other
    // pilot must still go.
    await refillWorkingStores(stores, rollUp, PILOT_A, []);

    expect(await stores.topicStore.getTopics()).toEqual([]);
    expect(await stores.categoryStore.getCategories()).toEqual([]);
  });

  // rollUp joins the statuses of a category's topics with '+'. With t1 waiting, the engine's
  // 'Pending' and '' give 'Pending+'; with both waiting they give 'Pending+Pending'. With none
  // waiting the status must be the base copy's '' and not '+', which a roll-up of two empty
  // statuses would give.
  test.each<[string, string[], Record<string, string | undefined>]>([
    ['one topic waits', ['t1'], { engine: 'Pending+', deck: 'Complete', cabin: undefined }],
    ['every topic waits', ['t1', 't2'], { engine: 'Pending+Pending', deck: 'Complete' }],
    ['nothing waits', [], { engine: '', deck: 'Complete', cabin: undefined }],
  ])(
    'when %s, only a category holding waiting topics takes its status from its stored topics',
    async (_case, waitingIds, statuses) => {
      const stores = await storesWithBaseCopy();
      // This first refill only stores the topics, since `updateTopic` fails for one that is not
      // there. The second is the one being tested.
      await refillWorkingStores(stores, rollUp, PILOT_A);
      for (const id of waitingIds)
        await stores.topicStore.updateTopic(id, savedOffline(id, 'engine'));

      await refillWorkingStores(stores, rollUp, PILOT_A);

      const stored = await stores.categoryStore.getCategories();
      expect(Object.fromEntries(stored.map(({ _id, status }) => [_id, status]))).toMatchObject(
        statuses,
      );
      // Waiting topics keep the pilot's answers, while the others in the same category are the
      // base copy's again.
      expect((await stores.topicStore.getTopicByCategory('engine')).map(withoutRev)).toEqual(
        baseTopics.engine.map((base) =>
          waitingIds.includes(base._id) ? savedOffline(base._id, 'engine') : base,
        ),
      );
    },
  );

  describe('whose work it is', () => {
    // For an undefined pilot the field is left out altogether, as in a topic saved before topics
    // named their pilot.
    const savedBy = (pilot: string | undefined, id = 't1') => {
      const { savedBy: _none, ...saved } = savedOffline(id, 'engine');
      return pilot === undefined ? saved : { ...saved, savedBy: pilot };
    };

    // The pilot record is stored first because a topic without `savedBy` is credited to the pilot
    // it names. The refill then places t1, so the update finds it.
    async function storesWithWorkOf(pilot: string | undefined, storedPilot = PILOT_A) {
      const stores = await storesWithBaseCopy();
      await stores.userStore.setUser({ email: storedPilot });
      await refillWorkingStores(stores, rollUp, storedPilot);
      await stores.topicStore.updateTopic('t1', savedBy(pilot));
      return stores;
    }

    const engineStatus = async (stores: Awaited<ReturnType<typeof storesWithBaseCopy>>) =>
      (await stores.categoryStore.getCategory('engine'))?.status;

    test.each([
      ['a topic that names its pilot', PILOT_A],
      ['a topic saved before topics named their pilot (the stored pilot did it)', undefined],
    ])(
      'another pilot gets the base copy; %s is held and comes back whole for its pilot',
      async (_case, recorded) => {
        const stores = await storesWithWorkOf(recorded);

        // The refill answers false for B, who has nothing held, and true further down for A, whose
        // topic comes back.
        await expect(refillWorkingStores(stores, rollUp, PILOT_B)).resolves.toBe(false);
        // A's answers have left the working store, so B sees the untouched topic and a category
        // status with no trace of them.
        expect(withoutRev((await stores.topicStore.getTopic('t1'))!)).toEqual(baseTopics.engine[0]);
        expect(await engineStatus(stores)).toBe('');
        // Both rows expect the same entry: a topic that named nobody has gained A's address by the
        // time it is held.
        expect(await stores.heldWorkStore.heldTopics()).toEqual([
          { pilot: PILOT_A, topic: savedBy(PILOT_A) },
        ]);

        // The address is given in capitals, so pilots must be matched without regard to case. The
        // topic that comes back still has the spelling it was saved with.
        await expect(refillWorkingStores(stores, rollUp, PILOT_A.toUpperCase())).resolves.toBe(
          true,
        );
        expect(withoutRev((await stores.topicStore.getTopic('t1'))!)).toEqual(savedBy(PILOT_A));
        // t1 is 'Pending' again beside t2's empty status, so the category is rolled up to
        // 'Pending+'.
        expect(await engineStatus(stores)).toBe('Pending+');
        expect(await stores.heldWorkStore.heldTopics()).toEqual([]);
      },
    );

    test("two pilots' work on the same topic stays apart", async () => {
      const stores = await storesWithWorkOf(PILOT_A);
      await refillWorkingStores(stores, rollUp, PILOT_B);
      // Without questions, B's copy of t1 cannot be mistaken for A's.
      const ofB = { ...savedBy(PILOT_B), questions: [] };
      await stores.topicStore.updateTopic('t1', ofB);

      // One refill moves work both ways: B's copy goes into the held work and A's comes out of it,
      // under the same topic id. Were held work kept by topic id alone, one copy would replace the
      // other.
      await refillWorkingStores(stores, rollUp, PILOT_A);
      expect(withoutRev((await stores.topicStore.getTopic('t1'))!)).toEqual(savedBy(PILOT_A));
      await refillWorkingStores(stores, rollUp, PILOT_B);
      expect(withoutRev((await stores.topicStore.getTopic('t1'))!)).toEqual(ofB);
      // B's copy is back in the working store, so only A's is still held.
      expect(await stores.heldWorkStore.heldTopics()).toEqual([
        { pilot: PILOT_A, topic: savedBy(PILOT_A) },
      ]);
    });

    // Each row gives the fields laid over the held copy, those laid over the working copy, and
    // which of the two must remain. Between copies of one pilot the later `savedAt` wins, and a
    // copy without one counts as older. In the last row the working copy has the later time, 2
    // against 1, but belongs to B, so the times do not decide and A's held copy goes back.
    test.each<[string, Partial<Topic>, Partial<Topic>, 'held' | 'working']>([
      ['saved after the working copy goes back over it', { savedAt: 2 }, { savedAt: 1 }, 'held'],
      ['saved before the working copy is dropped', { savedAt: 1 }, { savedAt: 2 }, 'working'],
      ['without a save time is older than a working copy with one', {}, { savedAt: 1 }, 'working'],
      [
        "goes back over another pilot's newer working copy",
        { savedAt: 1 },
        { savedAt: 2, savedBy: PILOT_B },
        'held',
      ],
    ])('a held copy %s, and is held no longer', async (_case, heldFields, workingFields, kept) => {
      const stores = await storesWithWorkOf(PILOT_A);
      const held = { ...savedBy(PILOT_A), ...heldFields };
      // What the server accepted online, in place of the copy waiting for upload.
      const working = { ...savedBy(PILOT_A), questions: [], sync: false, ...workingFields };
      // Holding the topic directly leaves t1 in both places at once, which is the state to be
      // settled.
      await stores.heldWorkStore.hold({ pilot: PILOT_A, topic: held });
      await stores.topicStore.updateTopic('t1', working);

      // Called without a refill, which would also replace t1 with the base copy wherever it no
      // longer waits.
      await bringPilotWorkToHand(stores, PILOT_A);

      const stored = withoutRev((await stores.topicStore.getTopic('t1'))!);
      expect(stored).toEqual(kept === 'held' ? held : working);
      // Whichever copy wins, the held one is cleared, so the same choice does not come up again.
      expect(await stores.heldWorkStore.heldTopics()).toEqual([]);
    });

    test('a hold keeps a held copy saved later than the one it is given', async () => {
      const stores = await storesWithBaseCopy();
      const newer = { ...savedBy(PILOT_A), savedAt: 2 };
      await stores.heldWorkStore.hold({ pilot: PILOT_A, topic: newer });
      // The older copy arrives second and has no questions. If the last write simply won, the
      // answers of the newer one would be lost.
      await stores.heldWorkStore.hold({
        pilot: PILOT_A,
        topic: { ...newer, questions: [], savedAt: 1 },
      });

      expect(await stores.heldWorkStore.heldTopics()).toEqual([{ pilot: PILOT_A, topic: newer }]);
    });

    test('a move stopped half way is settled by the next one, the working copy being newer', async () => {
      const stores = await storesWithWorkOf(PILOT_A);
      // A stop after the hold's write, before the working copy was cleared:
      await stores.heldWorkStore.hold({
        pilot: PILOT_A,
        topic: { ...savedBy(PILOT_A), questions: [] },
      });

      // Neither copy carries a `savedAt`, so the times cannot decide; the working copy, which
      // still has the answers, must be kept and the half-made hold dropped.
      await refillWorkingStores(stores, rollUp, PILOT_A);
      expect(withoutRev((await stores.topicStore.getTopic('t1'))!)).toEqual(savedBy(PILOT_A));
      expect(await stores.heldWorkStore.heldTopics()).toEqual([]);
    });
  });
});
