/*
 * Runs the save and submit dialogs against a loopback server with a photo that still has its
 * device address, and checks the requests, the stored topic and the alerts. A test runs the dialog
 * action first and may then press a button of the alert it left. Both steps record into the same
 * variables, which are replaced before each test.
 */
import { rm } from 'node:fs/promises';

import { q, step } from '../../test/fixtures/stepFixtures';
import {
  answerEverything,
  BASE_URL,
  bench,
  leaveUnanswered,
  markedIds,
  photo,
  photoQuestion,
  publishedTopic,
  refuse,
  REGISTRATIONS,
  requestLines,
  seed,
  setUpSyncTestKit,
  sync,
  topicActionsOnBench,
  UPLOAD,
} from '../../test/kits/syncTestKit';
import { jsonBody } from '../../test/servers/loopbackServer';
import type { Step, Topic } from '../data/contentRecords';
import type { AlertButton } from '../platform/alerts.types';
import { saveTopic, submitTopic } from '../screens/checklist/topicDialogs';

// A photo picked while offline is kept on the device; when the checklist is then saved online,
// the photo goes up before the topic that names it, so the server never holds a file address of
// the device and the photo is not left behind.

setUpSyncTestKit();

const withPhoto = (): Step[] => [
  step([photoQuestion(photo('deck.jpg')), q('TEXT', { answer: 'Clear' })], {
    title: 'Deck',
    check: true,
  }),
];
const photoAnswerOf = (topic: Topic | undefined) => topic?.questions[0].question[0].answer;
const stored = () => bench.stores.topicStore.getTopic('t1');
/**
 * The prefix covers a save and a submit alike but not the photo upload, so an empty list means
 * that no topic left the device.
 */
const topicsSent = () =>
  bench.server.requests.filter(({ path }) => path.startsWith('mobile/trackings/'));

let shown: string[];
let buttons: { last?: AlertButton[] };
let busy: boolean[];

async function pressed(action: typeof saveTopic): Promise<void> {
  await action(
    topicActionsOnBench(() => true, shown, buttons),
    {
      topic: publishedTopic('t1'),
      workingSteps: withPhoto(),
      setBusy: (on) => void busy.push(on),
      returnHome: () => undefined,
    },
  );
}

/** Presses a button of the last alert and waits until the work it started has hidden the spinner. */
async function press(text: string): Promise<void> {
  const button = buttons.last?.find((shown) => shown.text === text);
  if (!button?.onPress) throw new Error(`the last alert has no button "${text}"`);
  // Counted before the press because the work adds two entries, spinner on and spinner off. If the
  // dialog already left 2 entries, the loop waits for 4; work that never hides the spinner keeps
  // it waiting until the test times out.
  const from = busy.length;
  button.onPress();
  while (busy.length < from + 2) await new Promise((resolve) => setTimeout(resolve, 1));
}

beforeEach(async () => {
  shown = [];
  buttons = {};
  busy = [];
  await seed([publishedTopic('t1')]);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also undoes the `console.error` spies that single tests set up.
afterEach(() => jest.restoreAllMocks());

it.each([
  ['Save', saveTopic, 'PUT mobile/trackings/t1', 'Save successful!'],
  ['Submit', submitTopic, 'PUT mobile/trackings/completed/t1', 'Submit successful!'],
])(
  '%s online uploads the kept photo first and sends its server address',
  async (_name, action, request, success) => {
    await pressed(action);

    // Comparing the whole list pins the order too: the topic can name the server address only
    // after the upload has returned it.
    expect(requestLines()).toEqual([`POST ${UPLOAD}`, request]);
    const uploaded = `${BASE_URL}/uploads/photo-1`;
    expect(photoAnswerOf(jsonBody(topicsSent()[0]) as Topic)).toBe(uploaded);
    expect(shown).toEqual([`Success | ${success}`]);
    // The device keeps what the server holds: nothing waits, nothing is uploaded twice.
    expect(photoAnswerOf(await stored())).toBe(uploaded);
    bench.server.requests.length = 0;
    await sync();
    expect(requestLines()).toEqual(REGISTRATIONS);
  },
);

// The upload code ends these cases differently: no answer throws a SyncFailure, 503 gives
// 'refused', 415 'refused for good' and a missing file 'unread'. The last three leave the device
// address in the answer, which `withPhotosOnServer` turns into a rejection. The pilot sees the
// same alert for all four.
it.each<[string, () => Promise<void> | void]>([
  ['the upload gets no answer', () => leaveUnanswered('upload 1')],
  ['the server refuses the photo for now', () => refuse('upload 1', 503)],
  ['the server refuses the photo for good', () => refuse('upload 1', 415)],
  ['the photo file cannot be read', () => rm(photo('deck.jpg'))],
])('sends no topic and offers to keep it on the device when %s', async (_case, failPhoto) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await failPhoto();

  await pressed(saveTopic);

  expect(topicsSent()).toEqual([]);
  expect(shown).toEqual(['Oops! | Error, please try again!']);
  expect(buttons.last?.map(({ text }) => text)).toEqual(['OK', 'Keep on device']);
  // Nothing is marked for the next sync until the pilot presses "Keep on device"; the next test
  // takes that step.
  expect(await markedIds()).toEqual([]);
});

it('a topic kept on the device after its photo did not go reaches the server at the next Sync', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  refuse('upload 1', 503);
  await pressed(saveTopic);
  await press('Keep on device');
  expect(shown.at(-1)).toBe('Success | Save successful!');
  expect(await markedIds()).toEqual(['t1']);
  expect(photoAnswerOf(await stored())).toBe(photo('deck.jpg'));

  answerEverything();
  await sync();

  // The refused upload used up number 1, so the photo that arrives is number 2. The first topic
  // request is already the sync's, since the failed save sent none.
  expect(photoAnswerOf(jsonBody(topicsSent()[0]) as Topic)).toBe(`${BASE_URL}/uploads/photo-2`);
  expect(await markedIds()).toEqual([]);
});
