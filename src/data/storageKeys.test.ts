import { DATABASE_NAME, DOCUMENT_ID, ID_PREFIX, STORED_FIELD } from './storageKeys';

// A device holds what earlier releases stored under these names: each is read back by its text.
test('the names data is stored under are the ones earlier releases stored it under', () => {
  expect({ DATABASE_NAME, DOCUMENT_ID, ID_PREFIX, STORED_FIELD }).toEqual({
    DATABASE_NAME: {
      user: 'user',
      baseCopy: 'offline',
      categories: 'categories',
      topics: 'topics',
    },
    DOCUMENT_ID: {
      pilotRecord: 'user',
      resetRequests: 'reset-requests',
      syncWriteCheck: 'sync-write-check',
      trackingMailOfEveryone: 'tracking-mail',
    },
    ID_PREFIX: {
      uploadedPhoto: 'photo:',
      trackingMail: 'tracking-mail:',
      onlineSave: 'online-save:',
      refusal: 'refusal:',
      lastTry: 'last-try:',
      heldTopic: 'held-topic:',
      heldRegistrations: 'held-registrations:',
    },
    STORED_FIELD: {
      categoryId: 'categoryID',
      sync: 'sync',
      savedBy: 'savedBy',
      takenFor: 'takenFor',
      topicsMissing: 'topicsMissing',
    },
  });
});
