import { DATABASE_NAME, DOCUMENT_ID, ID_PREFIX, STORED_FIELD } from './storageKeys';

// A device holds what earlier releases stored under these texts: each is read back by its text,
// so the texts, in the order the tables list them, stay as they were.
test('the names data is stored under are the texts earlier releases stored it under', () => {
  const texts = [DATABASE_NAME, DOCUMENT_ID, ID_PREFIX, STORED_FIELD].map(Object.values);
  expect(texts).toEqual([
    ['user', 'offline', 'categories', 'topics'],
    ['user', 'reset-requests', 'sync-write-check', 'tracking-mail'],
    [
      'photo:',
      'tracking-mail:',
      'online-save:',
      'refusal:',
      'last-try:',
      'held-topic:',
      'held-registrations:',
    ],
    ['categoryID', 'sync', 'savedBy', 'takenFor', 'topicsMissing'],
  ]);
});
