/*
 * Checks which stored topics count as work still to send and whether a remembered refusal is
 * reported, running the stores themselves over a SQLite driver. A case opens its own pair of
 * stores, writes topics and perhaps one refusal, and compares both flags of the result together.
 * The first table leaves the refusal memory empty and varies the topics; the second keeps one
 * waiting topic and varies the refusal.
 */
import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import type { Topic } from '../data/contentRecords';
import { DocumentDatabase } from '../data/documentDatabase';
import { type Refusal, type SyncMemoryDocument, SyncMemoryStore } from '../data/syncMemoryStore';
import { TopicStore } from '../data/topicStore';
import { pendingWorkOf } from './pendingWork';

const topic = (id: string, fields: Partial<Topic> = {}): Topic => ({
  _id: id,
  name: `Checklist ${id}`,
  categoryID: 'c-deck',
  questions: [],
  ...fields,
});

const PILOT = 'pilot@orvane.example';

const openPendingWorkStores = () => ({
  topicStore: new TopicStore(new DocumentDatabase<Topic>('topics', betterSqliteOpener())),
  syncMemoryStore: new SyncMemoryStore(
    new DocumentDatabase<SyncMemoryDocument>('sync-memory', betterSqliteOpener()),
  ),
});

describe('pendingWorkOf: the topics to send', () => {
  // The `sync` mark decides, not `syncType`: a cleared topic that still says 'save' does not wait.
  // A marked topic without `savedBy` counts as the asking pilot's work, while one that names
  // another pilot does not.
  it.each<[string, Topic[], boolean]>([
    ['an empty topic store', [], false],
    ['topics as the server sent them', [topic('t1'), topic('t2', { status: 'Complete' })], false],
    ['a topic whose mark was cleared', [topic('t1', { sync: false, syncType: 'save' })], false],
    ['one topic saved offline among others', [topic('t1'), topic('t2', { sync: true })], true],
    ['a topic the pilot saved offline', [topic('t1', { sync: true, savedBy: PILOT })], true],
    [
      "only another pilot's work",
      [topic('t1', { sync: true, savedBy: 'other@orvane.example' })],
      false,
    ],
  ])('%s: %s', async (_case, topics, expected) => {
    const stores = openPendingWorkStores();
    await stores.topicStore.setTopics(topics, 'c-deck');

    await expect(pendingWorkOf(stores, PILOT)).resolves.toEqual({
      toSend: expected,
      refused: false,
    });
  });
});

describe('pendingWorkOf: a topic waiting only for the choice about a refusal is not to send', () => {
  const PHOTO = '/documents/images/1-jar.jpg';
  // A topic refusal matches on id and `savedAt` together. At 100 this copy is the refused one and
  // is held; a case that overrides it with 200 is a newer save, so it goes again although the old
  // refusal is still kept.
  const saved = (fields: Partial<Topic> = {}) =>
    topic('t1', { sync: true, savedBy: PILOT, savedAt: 100, ...fields });

  it.each<[string, Topic, Refusal, boolean]>([
    [
      'the refused copy',
      saved(),
      { kind: 'topic', topicId: 't1', name: 'Checklist t1', savedAt: 100 },
      false,
    ],
    [
      'a copy saved since',
      saved({ savedAt: 200 }),
      { kind: 'topic', topicId: 't1', name: 'Checklist t1', savedAt: 100 },
      true,
    ],
    [
      'a topic holding a refused photo',
      saved({ questions: [{ title: 'Jar', question: [{ type: 'UPLOAD', answer: PHOTO }] }] }),
      { kind: 'photo', address: PHOTO, name: 'Checklist t1' },
      false,
    ],
    [
      'a refused registration beside the topic',
      saved(),
      { kind: 'registration', registration: 'vessel', value: 'Sea Breeze' },
      true,
    ],
  ])('%s', async (_case, waiting, refusal, toSend) => {
    const stores = openPendingWorkStores();
    await stores.topicStore.setTopics([waiting], 'c-deck');
    await stores.syncMemoryStore.rememberRefusal(PILOT, refusal);

    await expect(pendingWorkOf(stores, PILOT)).resolves.toEqual({ toSend, refused: true });
    // Neither the topic, saved by PILOT, nor PILOT's refusal may show up for someone else who uses
    // the same device.
    await expect(pendingWorkOf(stores, 'other@orvane.example')).resolves.toEqual({
      toSend: false,
      refused: false,
    });
  });
});
