import { step } from '../../test/fixtures/stepFixtures';
import {
  answerEverything,
  bench,
  MAIL,
  markedTopic,
  photo,
  photoQuestion,
  refuse,
  REGISTRATIONS,
  requestLines,
  seed,
  setUpSyncTestKit,
  sync,
  UPLOAD,
} from '../../test/kits/syncTestKit';
import { TRACKING_CATEGORY_ID } from '../data/contentRecords';
import { SignedOutByServer } from './syncFailures';

// A sync under a sign-in the server no longer takes (its token expired or was revoked): the
// first 401 ends it as signed out by the server, whichever request met it, and the retry under
// a new sign-in sends only what had not arrived.

setUpSyncTestKit();

const FLIGHT = 'PUT mobile/trackings/completed/flight';
const T2 = 'PUT mobile/trackings/completed/t2';
const UPLOAD_LINE = `POST ${UPLOAD}`;

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

it.each<{ at: string; refused: string; sentFirst: string[]; sentAtRetry: string[] }>([
  {
    at: 'the vessel registration',
    refused: 'mobile/pilot/vessel-registration',
    sentFirst: [REGISTRATIONS[0]],
    sentAtRetry: [...REGISTRATIONS, UPLOAD_LINE, UPLOAD_LINE, FLIGHT, T2, MAIL],
  },
  {
    at: 'the second photo upload',
    refused: 'upload 2',
    sentFirst: [...REGISTRATIONS, UPLOAD_LINE, UPLOAD_LINE],
    sentAtRetry: [...REGISTRATIONS, UPLOAD_LINE, FLIGHT, T2, MAIL],
  },
  {
    at: 'one of the checklists',
    refused: 'mobile/trackings/completed/t2',
    sentFirst: [...REGISTRATIONS, UPLOAD_LINE, UPLOAD_LINE, FLIGHT, T2],
    sentAtRetry: [...REGISTRATIONS, T2, MAIL],
  },
  {
    at: 'the tracking mail',
    refused: 'mobile/trackings/mail',
    sentFirst: [...REGISTRATIONS, UPLOAD_LINE, UPLOAD_LINE, FLIGHT, T2, MAIL],
    sentAtRetry: [...REGISTRATIONS, MAIL],
  },
])('a 401 at $at ends the sync there; the retry sends only the rest', async (scenario) => {
  await seed([
    markedTopic('flight', {
      categoryID: TRACKING_CATEGORY_ID,
      questions: [step([photoQuestion(photo('deck.jpg'))])],
    }),
    markedTopic('t2', { questions: [step([photoQuestion(photo('skid.jpg'))])] }),
  ]);
  refuse(scenario.refused, 401);

  await expect(sync()).rejects.toBeInstanceOf(SignedOutByServer);
  // The checklists go side by side: their order is not fixed.
  expect(requestLines().sort()).toEqual([...scenario.sentFirst].sort());

  answerEverything();
  bench.server.requests.length = 0;
  await sync();
  expect(requestLines().sort()).toEqual([...scenario.sentAtRetry].sort());
  expect(await bench.stores.topicStore.getTopics()).not.toContainEqual(
    expect.objectContaining({ sync: true }),
  );
});
