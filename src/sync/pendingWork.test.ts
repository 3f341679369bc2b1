import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import type { Topic } from '../data/contentRecords';
import { DocumentDatabase } from '../data/documentDatabase';
import { TopicStore } from '../data/topicStore';
import { hasWorkWaitingForUpload } from './pendingWork';

const topic = (id: string, fields: Partial<Topic> = {}): Topic => ({
  _id: id,
  name: `Checklist ${id}`,
  categoryID: 'c-deck',
  questions: [],
  ...fields,
});

const PILOT = 'pilot@orvane.example';

describe('hasWorkWaitingForUpload', () => {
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
    const topicStore = new TopicStore(new DocumentDatabase<Topic>('topics', betterSqliteOpener()));
    await topicStore.setTopics(topics, 'c-deck');

    await expect(hasWorkWaitingForUpload(topicStore, PILOT)).resolves.toBe(expected);
  });
});
