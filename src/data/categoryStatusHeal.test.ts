/*
 * Puts the stores into the state left when work stops between a topic write and the status write
 * of its category, runs healCategoryStatuses on them and reads the categories back. The roll-up
 * handed in joins topic statuses with plus signs, so an expected text shows which topics were read
 * and in what order. Statuses are compared together with `_rev`, which tells a category left alone
 * from one rewritten with the same value.
 */
import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import type { ContentSource } from './baseContentStore';
import { healCategoryStatuses } from './categoryStatusHeal';
import type { Category, Topic } from './contentRecords';
import { openStores } from './openStores';

const topic = (id: string, categoryID: string, status = ''): Topic => ({
  _id: id,
  name: `Checklist ${id}`,
  categoryID,
  status,
  questions: [{ title: 'Fuel', question: [{ type: 'NUMBER', answer: '' }] }],
});

/**
 * Deck agrees with its one topic in TOPICS, while cabin is stored with another status than its
 * topic's Complete. The tests need both: the first for a repair with nothing to change, the second
 * for a mismatch that must stay.
 */
const CATEGORIES: Category[] = [
  { _id: 'engine', name: 'Engine', status: '' },
  { _id: 'deck', name: 'Deck', status: 'Complete' },
  { _id: 'cabin', name: 'Cabin', status: '' },
];

const TOPICS: Record<string, Topic[]> = {
  engine: [topic('t1', 'engine'), topic('t2', 'engine')],
  deck: [topic('t3', 'deck', 'Complete')],
  cabin: [topic('t4', 'cabin', 'Complete')],
};

/** Shows which topic statuses a category's status was rolled up from. */
const rollUp = (topics: readonly Pick<Topic, 'status'>[]) =>
  topics.map(({ status }) => status).join('+');

/**
 * Has no members, so a call to the server from these tests would fail with a TypeError.
 */
const noServer = {} as ContentSource;

/** The working stores as an offline save stopped after its topic write leaves them. */
async function storesStoppedAfterTopicWrite(waiting: Topic[]) {
  const stores = openStores(betterSqliteOpener(), noServer);
  await stores.categoryStore.setCategories(CATEGORIES);
  for (const [categoryId, topics] of Object.entries(TOPICS)) {
    await stores.topicStore.setTopics(topics, categoryId);
  }
  // Only topics are written here, marked as waiting by `sync: true`; the categories keep the
  // status from setCategories, which is the gap the repair closes. A topic the base copy lacks is
  // placed after the ones already there.
  for (const saved of waiting) {
    await stores.topicStore.updateOrPlaceTopic(saved, { sync: true, status: saved.status });
  }
  return stores;
}

/**
 * Keeps `_rev` beside the status because every write of a document gives it a new one, even when
 * the status stays the same.
 */
async function storedStatuses(stores: Awaited<ReturnType<typeof storesStoppedAfterTopicWrite>>) {
  const stored = await stores.categoryStore.getCategories();
  return Object.fromEntries(stored.map(({ _id, status, _rev }) => [_id, { status, _rev }]));
}

// Each last entry lists just the categories that should change. In the third case cabin holds t4
// (Complete) and then the placed topic (Pending), hence Complete+Pending.
test.each<[string, Topic[], Record<string, string>]>([
  ['one waiting topic', [topic('t1', 'engine', 'Pending')], { engine: 'Pending+' }],
  [
    'waiting topics in two categories',
    [topic('t2', 'engine', 'Complete'), topic('t3', 'deck', 'Pending')],
    { engine: '+Complete', deck: 'Pending' },
  ],
  [
    'a waiting topic the base copy did not hold',
    [topic('new', 'cabin', 'Pending')],
    { cabin: 'Complete+Pending' },
  ],
])(
  'with %s, a category takes its status from its stored topics again and keeps it',
  async (_case, waiting, healed) => {
    const stores = await storesStoppedAfterTopicWrite(waiting);
    const before = await storedStatuses(stores);

    await healCategoryStatuses(stores, rollUp);

    const shown = await stores.categoryStore.getCategories();
    // A category missing from `healed` is expected to show the status it was seeded with.
    const expected = (category: Category) => healed[category._id] ?? category.status;
    expect(shown.map(({ _id, status }) => ({ _id, status }))).toEqual(
      CATEGORIES.map((category) => ({ _id: category._id, status: expected(category) })),
    );
    const after = await storedStatuses(stores);
    for (const { _id } of CATEGORIES) {
      // A category without waiting topics is not even rewritten.
      const unchanged = healed[_id] === undefined;
      // Seeding gives generation 1, so a revision starting with 2- proves the repair wrote the
      // category exactly once.
      expect(after[_id]).toEqual(
        unchanged ? before[_id] : { status: healed[_id], _rev: expect.stringMatching(/^2-/) },
      );
    }
  },
);

// Deck rolls up to Complete from t3 alone, which equals its stored status, so the repair must skip
// the write although a topic is waiting.
test('a category whose status already agrees with its waiting topics is not rewritten', async () => {
  const stores = await storesStoppedAfterTopicWrite([topic('t3', 'deck', 'Complete')]);
  const before = await storedStatuses(stores);

  await healCategoryStatuses(stores, rollUp);

  expect(await storedStatuses(stores)).toEqual(before);
});

// Cabin's topic would roll up to Complete, but without a waiting topic healCategory returns before
// reading it, and the mismatch stays.
test('a category without waiting topics keeps its stored status, whatever its topics say', async () => {
  const stores = await storesStoppedAfterTopicWrite([]);
  const categories = await stores.categoryStore.getCategories();

  await healCategoryStatuses(stores, rollUp);

  expect(await stores.categoryStore.getCategories()).toEqual(categories);
  expect((await stores.categoryStore.getCategory('cabin'))?.status).toBe('');
});

test('a category written while its topics were read keeps what was written', async () => {
  const stores = await storesStoppedAfterTopicWrite([topic('t1', 'engine', 'Pending')]);
  // A refill of the category lands between the repair's reads and its write.
  const refilledMeanwhile = {
    categoryStore: stores.categoryStore,
    topicStore: {
      // Forwarding through arrow functions keeps `this` on the real topic store. Only engine has a
      // waiting topic, so the write below happens for engine alone.
      hasWaitingTopics: (id: string) => stores.topicStore.hasWaitingTopics(id),
      getTopicByCategory: async (id: string) => {
        const topics = await stores.topicStore.getTopicByCategory(id);
        // Moves engine to a newer `_rev` than the one the repair read at its start.
        // updateCategoryIfUnchanged then leaves it alone; without that check the rolled-up status
        // would replace `refilled`.
        await stores.categoryStore.updateCategory(id, { status: 'refilled' });
        return topics;
      },
    },
  };

  await healCategoryStatuses(refilledMeanwhile, rollUp);

  expect((await stores.categoryStore.getCategory('engine'))?.status).toBe('refilled');
});
