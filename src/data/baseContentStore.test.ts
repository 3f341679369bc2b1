/*
 * Runs the stored copy of the checklist content against a DocumentDatabase on a SQLite driver,
 * with fixed payloads in the server's place. A typical test opens a database, fills it through
 * init with one fake source, then puts a second store with another source over the same database,
 * so what the first run left behind decides what the second one requests. Results are checked from
 * both sides: the requests the fake counted and the documents stored. The later groups cover
 * copies bound to a pilot, records refused for their shape or depth, and a database that cannot be
 * opened.
 */
import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import {
  BaseContentStore,
  type ContentSource,
  type DownloadProgress,
  TOPIC_REQUESTS_AT_ONCE,
} from './baseContentStore';
import type { Category, Topic } from './contentRecords';
import { DocumentDatabase } from './documentDatabase';
import { openStores } from './openStores';
import { refillWorkingStores } from './workingStores';

/**
 * The categoryID matters more than the rest: the store gives a category the first fetched list
 * whose first topic names that category, whichever request brought the list.
 */
const topic = (id: string, categoryID: string): Topic => ({
  _id: id,
  name: `Checklist ${id}`,
  categoryID,
  status: '',
  questions: [{ title: 'Fuel', question: [{ type: 'NUMBER', answer: '' }] }],
  briefing: { version: 3 },
});

const engine: Category = { _id: 'engine', name: 'Engine', status: '', colour: 'red' };
const deck: Category = { _id: 'deck', name: 'Deck landing', status: 'Pending' };
/**
 * Its topic list arrives but is empty, so the stored document has no topic field and is not marked
 * as missing its topics either.
 */
const empty: Category = { _id: 'empty', name: 'Not yet used' };
/**
 * Its request succeeds with a topic filed under another category. No list then starts with a topic
 * of this category, so it is stored like the empty one, without topics and without the missing
 * mark.
 */
const misfiled: Category = { _id: 'misfiled', name: 'Misfiled' };
const categories = [engine, deck, empty, misfiled];
const topicsByCategory: Record<string, unknown> = {
  engine: [topic('t1', 'engine'), topic('t2', 'engine')],
  deck: [topic('t3', 'deck')],
  empty: [],
  misfiled: [topic('t4', 'somewhere-else')],
};

/** A content source answering from fixed payloads (an Error is a failed request), counting calls. */
function fakeContent(categoryPayload: unknown, topicPayloads: Record<string, unknown> = {}) {
  const requests = { categories: 0, topics: [] as string[] };
  const answer = async (payload: unknown) => {
    // Thrown inside an async function, the error becomes a rejected promise, as a failed request
    // would be, and not an exception at the moment of the call.
    if (payload instanceof Error) throw payload;
    return { data: payload };
  };
  const source = {
    categories: () => {
      requests.categories += 1;
      return answer(categoryPayload);
    },
    topics: (categoryId: string) => {
      requests.topics.push(categoryId);
      // A category without an entry here gets undefined as its payload. That is not a list, so the
      // store treats it as a failed request.
      return answer(topicPayloads[categoryId]);
    },
  } as ContentSource;
  return { source, requests };
}

const PILOT = 'pilot@orvane.example';
/**
 * Tests count on each call giving an empty database, because init keeps a copy it finds. To carry
 * a copy from one store to the next, a test passes the same database object to both.
 */
const offlineDatabase = () => new DocumentDatabase<Category>('offline', betterSqliteOpener());
const withoutRev = ({ _rev, ...document }: Category) => document;

describe('BaseContentStore', () => {
  test('init stores one document per category, each with the topic list that belongs to it', async () => {
    const database = offlineDatabase();
    const { source, requests } = fakeContent(categories, topicsByCategory);
    await new BaseContentStore(database, source).init();

    expect(requests.topics).toEqual(['engine', 'deck', 'empty', 'misfiled']);
    expect((await database.allDocs()).map(withoutRev)).toEqual([
      { ...engine, topic: topicsByCategory.engine },
      { ...deck, topic: topicsByCategory.deck },
      empty,
      misfiled,
    ]);
  });

  test.each([
    ['one topic request fails', new Error('timeout')],
    ['one topic payload is not a list', { topics: [] }],
  ])(
    'when %s, that category is stored as missing its topics, and the next init asks for them alone',
    async (_case, deckPayload) => {
      // The same database serves three stores in turn: the first leaves deck without topics, the
      // second fails for it again, the third completes it.
      const database = offlineDatabase();
      const store = new BaseContentStore(
        database,
        fakeContent(categories, { ...topicsByCategory, deck: deckPayload }).source,
      );
      await store.init();
      expect((await database.allDocs()).map(withoutRev)).toEqual([
        { ...engine, topic: topicsByCategory.engine },
        { ...deck, topicsMissing: true },
        empty,
        misfiled,
      ]);
      expect(await store.isIncomplete()).toBe(true);
      expect(await store.missingCategoryNames()).toEqual(['Deck landing']);

      // Only deck has an entry, because no other category should be requested. The copy is not
      // empty and no pilot is given, so init goes straight to completing what is missing and
      // leaves the category list alone.
      const stillFailing = fakeContent(categories, { deck: new Error('timeout') });
      await new BaseContentStore(database, stillFailing.source).init();
      expect(stillFailing.requests).toEqual({ categories: 0, topics: ['deck'] });
      expect(await database.get('deck')).toMatchObject({ topicsMissing: true });

      const healing = fakeContent(categories, topicsByCategory);
      const healed = new BaseContentStore(database, healing.source);
      // The result holds just the completed documents, without _rev. The missing mark is gone
      // because the document is built afresh from the category record, which drops the old mark.
      expect(await healed.completeMissing()).toEqual([{ ...deck, topic: topicsByCategory.deck }]);
      expect(healing.requests).toEqual({ categories: 0, topics: ['deck'] });
      expect((await database.allDocs()).map(withoutRev)).toEqual([
        { ...engine, topic: topicsByCategory.engine },
        { ...deck, topic: topicsByCategory.deck },
        empty,
        misfiled,
      ]);
      expect(await healed.isIncomplete()).toBe(false);
      expect(await healed.missingCategoryNames()).toEqual([]);
    },
  );

  test('init takes the category list already asked for instead of asking again', async () => {
    const database = offlineDatabase();
    // The source's own category request would fail, and the store turns such a failure into an
    // empty list. A second request would therefore show twice: in the count and as an empty
    // database.
    const { source, requests } = fakeContent(new Error('asked twice'), topicsByCategory);
    const asked = Promise.resolve({ data: categories });
    await new BaseContentStore(database, source).init(undefined, { categories: asked });
    expect(requests.categories).toBe(0);
    expect(await database.allDocs()).toHaveLength(categories.length);
  });

  // All three cases end as an empty category list inside the store, so init resolves instead of
  // rejecting, requests no topics and writes nothing. The database stays empty, which is what lets
  // the later init start over.
  test.each([
    ['the category request fails', new Error('offline')],
    ['the payload is not a list', { categories }],
    ['there is no payload', undefined],
  ])('when %s, nothing is stored and a later init fills the copy', async (_case, payload) => {
    const database = offlineDatabase();
    const failing = fakeContent(payload);
    await new BaseContentStore(database, failing.source).init();
    expect(failing.requests.topics).toEqual([]);
    expect(await database.allDocs()).toEqual([]);

    await new BaseContentStore(database, fakeContent(categories, topicsByCategory).source).init();
    expect(await database.allDocs()).toHaveLength(categories.length);
  });

  test('init asks for a few categories at a time, each next one as soon as one is done, and tells how far it has come', async () => {
    const many = Array.from({ length: 10 }, (_, n) => ({ _id: `c${n}`, name: `Category ${n}` }));
    let underWay = 0;
    let most = 0;
    const source: ContentSource = {
      categories: async () => ({ data: many }),
      topics: async (categoryId) => {
        // The counter goes up before the wait and down after it, so the maximum records how many
        // requests overlapped. With 10 categories and a limit of 4, four workers start together
        // and the peak is exactly 4: a higher one breaks the limit, a lower one leaves places
        // unused.
        most = Math.max(most, ++underWay);
        await new Promise((resolve) => setTimeout(resolve, 5));
        underWay -= 1;
        return { data: [topic(`t-${categoryId}`, categoryId)] };
      },
    };
    const database = offlineDatabase();
    const progress: DownloadProgress[] = [];
    await new BaseContentStore(database, source).init(undefined, {
      onProgress: (report) => progress.push(report),
    });

    expect(most).toBe(TOPIC_REQUESTS_AT_ONCE);
    // Each category that has come counts, from none to all of them.
    expect(progress).toEqual(
      Array.from({ length: many.length + 1 }, (_, done) => ({ done, total: many.length })),
    );
    // Requests may finish in another order than they started, so this checks that each category
    // still holds its own topics, c3 with t-c3 for instance, and that the documents keep the order
    // of the list.
    const stored = await database.allDocs();
    expect(stored.map(({ _id, topic: topics }) => [_id, topics?.[0]._id])).toEqual(
      many.map(({ _id }) => [_id, `t-${_id}`]),
    );
  });

  test('init with a stored base copy sends no request at all', async () => {
    const database = offlineDatabase();
    await new BaseContentStore(database, fakeContent(categories, topicsByCategory).source).init();
    const stored = await database.allDocs();

    // The server now offers a different category, so a refresh would show in the stored documents
    // as well as in the request counts.
    const later = fakeContent([{ _id: 'new', name: 'New' }], {});
    await new BaseContentStore(database, later.source).init();
    expect(later.requests).toEqual({ categories: 0, topics: [] });
    expect(await database.allDocs()).toEqual(stored);
  });

  describe('taken for the pilot signing in', () => {
    const PILOT_A = 'a@orvane.example';
    // Engine has one topic with status Pending here, against two with an empty status in the
    // shared fixture, so a test can tell which pilot's download a stored copy came from.
    const answeredForA = {
      ...topicsByCategory,
      engine: [{ ...topic('t1', 'engine'), status: 'Pending' }],
    };

    async function copyTakenForA() {
      const database = offlineDatabase();
      await new BaseContentStore(database, fakeContent(categories, answeredForA).source).init(
        PILOT_A,
      );
      return database;
    }

    test('is kept for the same pilot, however the e-mail is written', async () => {
      const database = await copyTakenForA();
      const later = fakeContent(categories, topicsByCategory);
      // The leading space and the capital letter must not make this another pilot. The stored name
      // also stays as first written, since nothing is taken anew.
      await new BaseContentStore(database, later.source).init(' A@orvane.example');
      expect(later.requests).toEqual({ categories: 0, topics: [] });
      expect(await database.get('engine')).toMatchObject({ takenFor: PILOT_A });
    });

    test("is taken anew for another pilot, who never sees the first pilot's answers", async () => {
      const database = await copyTakenForA();
      await new BaseContentStore(database, fakeContent(categories, topicsByCategory).source).init(
        'b@orvane.example',
      );
      expect((await database.allDocs()).map(withoutRev)).toEqual([
        { ...engine, topic: topicsByCategory.engine, takenFor: 'b@orvane.example' },
        { ...deck, topic: topicsByCategory.deck, takenFor: 'b@orvane.example' },
        { ...empty, takenFor: 'b@orvane.example' },
        { ...misfiled, takenFor: 'b@orvane.example' },
      ]);
    });

    test.each([
      ['the server sends nothing', fakeContent(new Error('timeout'))],
      [
        'one category misses its topics',
        fakeContent(categories, { ...answeredForA, deck: new Error('timeout') }),
      ],
    ])(
      'a copy that names no pilot (kept from before copies named one) stays when %s',
      async (_case, failing) => {
        // Calling init without a pilot stores documents that carry no takenFor, which stands in
        // for the older copies. Such a copy counts neither as this pilot's nor as another's, so a
        // download is tried but replaces it only when whole: an empty list is not whole, nor is
        // one with deck marked as missing.
        const database = offlineDatabase();
        await new BaseContentStore(
          database,
          fakeContent(categories, topicsByCategory).source,
        ).init();
        const unnamed = await database.allDocs();

        await new BaseContentStore(database, failing.source).init(PILOT_A);
        expect(await database.allDocs()).toEqual(unnamed);

        const whole = fakeContent(categories, answeredForA);
        await new BaseContentStore(database, whole.source).init(PILOT_A);
        expect(await database.get('engine')).toMatchObject({
          takenFor: PILOT_A,
          topic: answeredForA.engine,
        });
      },
    );

    // Here the old copy is removed before it is known to have a successor: the download gives no
    // documents, so the write is skipped and the database ends up empty. The next init then starts
    // from nothing.
    test('goes for another pilot even when the server sends nothing to take its place', async () => {
      const database = await copyTakenForA();
      await new BaseContentStore(database, fakeContent(new Error('timeout')).source).init(
        'b@orvane.example',
      );
      expect(await database.allDocs()).toEqual([]);
    });
  });

  test('entries that are not records with an id are left out instead of failing the load', async () => {
    const database = offlineDatabase();
    // The five odd entries fail the check for a record with a non-empty text id. The null in
    // engine's topic list must go too, because the store reads categoryID from the first entry of
    // a list, and a null there would make init throw.
    const oddCategories = [null, 7, 'text', { name: 'no id' }, { _id: '' }, engine];
    const { source } = fakeContent(oddCategories, { engine: [null, topic('t1', 'engine')] });
    await new BaseContentStore(database, source).init();

    expect((await database.allDocs()).map(withoutRev)).toEqual([
      { ...engine, topic: [topic('t1', 'engine')] },
    ]);
  });

  describe('a record nested deeper than any checklist', () => {
    // SQLite's JSON functions read no text nested over 1000 levels: such a record, once stored,
    // failed every query of its database, and with it the filling of the working stores.
    const nested = (levels: number) => {
      let value: unknown = 'bottom';
      for (let level = 0; level < levels; level += 1) value = { inner: value };
      return value;
    };
    // Twice the depth SQLite can read, so the record is refused whatever small number of levels
    // the surrounding fields add.
    const deep = nested(2000);
    let warn: jest.SpyInstance;
    beforeEach(() => {
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    });
    // Restored after each case so that the silenced console does not reach the other tests.
    afterEach(() => warn.mockRestore());

    test.each([
      {
        refused: 'category deck',
        categoryList: [engine, { ...deck, layout: deep }],
        topics: topicsByCategory,
        storedTopics: topicsByCategory.engine,
      },
      {
        refused: 'topic t2',
        categoryList: [engine, deck],
        topics: {
          ...topicsByCategory,
          engine: [topic('t1', 'engine'), { ...topic('t2', 'engine'), layout: deep }],
        },
        storedTopics: [topic('t1', 'engine'), topic('t3', 'deck')],
      },
    ])(
      'is left out with a log line naming the $refused, and the rest fills the stores',
      async ({ refused, categoryList, topics, storedTopics }) => {
        // A refused category is dropped before topics are requested, so deck's t3 never arrives in
        // the first case. In the second only t2 goes, and t1 still leads engine's list and ties it
        // to its category.
        const stores = openStores(betterSqliteOpener(), fakeContent(categoryList, topics).source);
        await stores.baseContentStore.init(PILOT);
        await refillWorkingStores(stores, () => 'Pending', PILOT);

        expect((await stores.topicStore.getTopics()).map(withoutRev)).toEqual(storedTopics);
        // A refused record is not a missing topic list. If it counted as one, every later sign-in
        // would ask for the same topics again.
        expect(await stores.baseContentStore.isIncomplete()).toBe(false);
        const lines = warn.mock.calls.map(([line]) => String(line));
        expect(lines).toEqual([expect.stringContaining(`the ${refused} `)]);
        // The innermost value of the nested record stands for its content, which must not reach
        // the log.
        expect(lines[0]).not.toContain('bottom');
      },
    );
  });

  test('getBaseDB gives the documents without _rev, ready for a bulk write elsewhere', async () => {
    const store = new BaseContentStore(
      offlineDatabase(),
      fakeContent(categories, topicsByCategory).source,
    );
    await store.init();
    const documents = await store.getBaseDB();
    expect(documents.map(({ _id }) => _id)).toEqual(categories.map(({ _id }) => _id));
    documents.forEach((document) => expect(document).not.toHaveProperty('_rev'));

    const workingCopy = new DocumentDatabase<Category>('categories', betterSqliteOpener());
    await workingCopy.bulkDocs(documents);
    expect((await workingCopy.allDocs()).map(withoutRev)).toEqual(documents);
  });

  test('a database that cannot be opened gives an empty base copy, but init fails', async () => {
    // The opener rejects only once the database is used. getBaseDB catches that and gives an empty
    // list, while init reads the stored owners outside any catch, so its caller gets the error.
    const broken = new DocumentDatabase<Category>('offline', () =>
      Promise.reject(new Error('no storage')),
    );
    const store = new BaseContentStore(broken, fakeContent(categories, topicsByCategory).source);
    expect(await store.getBaseDB()).toEqual([]);
    await expect(store.init()).rejects.toThrow('no storage');
  });
});
