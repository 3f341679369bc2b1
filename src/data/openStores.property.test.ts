/*
 * Property tests that write generated topics through the topic store on SQLite and compare what is
 * read back with what went in. Each run builds its own stores. Revisions are stripped and lists
 * sorted by id first, so neither the store's `_rev` nor its reading order decides the result.
 */
import * as fc from 'fast-check';

import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { topicArbitrary } from '../../test/fixtures/topicArbitraries';
import type { ContentSource } from './baseContentStore';
import type { Topic } from './contentRecords';
import { openStores } from './openStores';

// The topic store never asks the server; a source with nothing to give stands in for it.
const noContent: ContentSource = {
  categories: async () => ({ data: [] }),
  topics: async () => ({ data: [] }),
};

const withoutRev = <Doc extends { _rev?: string }>({ _rev, ...document }: Doc) => document;
const byId = (left: { _id: string }, right: { _id: string }) => left._id.localeCompare(right._id);

/**
 * Ids must differ within a list: two topics with the same `_id` would compete for one document,
 * and fewer would come back than were sent.
 */
const topics = fc.uniqueArray(topicArbitrary(fc.constantFrom('c1', 'c2')), {
  selector: (topic) => topic._id,
  maxLength: 6,
});

test('topics stored on SQLite read back exactly as the server sent them', async () => {
  await fc.assert(
    fc.asyncProperty(topics, async (sent) => {
      const { topicStore } = openStores(betterSqliteOpener(), noContent);
      await topicStore.setTopics(sent, 'c1');
      const stored = (await topicStore.getTopics()).sort(byId).map(withoutRev);
      // Sorts a copy, since `sort` works in place and would reorder the generated value itself.
      expect(stored).toEqual([...sent].sort(byId));
    }),
    { numRuns: 40 },
  );
});

test('answers saved into a stored topic round-trip unchanged, other fields kept', async () => {
  await fc.assert(
    fc.asyncProperty(topicArbitrary(), fc.string(), async (sent, answer) => {
      const { topicStore } = openStores(betterSqliteOpener(), noContent);
      await topicStore.setTopics([sent], sent.categoryID);
      // Entries that are no object, or whose `question` is no list, pass through untouched, so the
      // expected value keeps them as sent.
      const answered: Topic['questions'] = sent.questions.map((entry) =>
        entry && typeof entry === 'object' && Array.isArray(entry.question)
          ? { ...entry, question: entry.question.map((record) => ({ ...record, answer })) }
          : entry,
      );
      // Only two fields are handed over; comparing with the whole of `sent` below shows that the
      // others survive the update.
      await topicStore.updateTopic(sent._id, { questions: answered, sync: true });
      const stored = await topicStore.getTopic(sent._id);
      expect(withoutRev(stored!)).toEqual({ ...sent, questions: answered, sync: true });
    }),
    { numRuns: 40 },
  );
});
