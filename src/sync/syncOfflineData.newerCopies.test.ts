/*
 * Saves one topic repeatedly, offline and online, then syncs and reads from the recorded requests
 * which answers reached the server and in what order. The `connected` flag decides which way
 * `savePressed` goes, so one helper serves both kinds of save. Storage failures are injected for a
 * single call, which leaves two copies of different age behind for the later steps to settle. Each
 * test ends by checking that no mark is left that would send a topic again.
 */
import { q, step } from '../../test/fixtures/stepFixtures';
import {
  bench,
  markedIds,
  pilot,
  publishedTopic,
  REGISTRATIONS,
  requestLines,
  seed,
  setUpSyncTestKit,
  sync,
  topicActionsOnBench,
} from '../../test/kits/syncTestKit';
import { jsonBody } from '../../test/servers/loopbackServer';
import { rollUpCategoryStatus } from '../checklist/categoryStatus';
import { saveTopicOffline } from '../checklist/topicActions';
import type { Step, Topic } from '../data/contentRecords';
import { refillWorkingStores } from '../data/workingStores';
import { saveTopic } from '../screens/checklist/topicDialogs';

// Two copies of one topic's answers on the device: whatever moves or goes, the newer one wins,
// and a sync never sends older answers over those the server already holds.

setUpSyncTestKit();

const OTHER_PILOT = 'other.pilot@orvane.example';

const answered = (answer: string): Step[] => [
  step([q('TEXT', { answer })], { title: 'Walk-round', check: true }),
];

/** The answers of every topic the server was sent, in order. */
const answersSent = () =>
  bench.server.requests
    .filter(({ path }) => path.startsWith('mobile/trackings/'))
    .map((request) => (jsonBody(request) as Topic).questions[0].question[0].answer);

let connected: boolean;
let shown: string[];

const topicActions = () => topicActionsOnBench(() => connected, shown);

async function savePressed(topic: Topic, answer: string): Promise<void> {
  await saveTopic(topicActions(), {
    topic,
    workingSteps: answered(answer),
    setBusy: () => undefined,
    returnHome: () => undefined,
  });
}

const stored = async (id: string) => (await bench.stores.topicStore.getTopic(id))!;

beforeEach(() => {
  connected = false;
  shown = [];
});
afterEach(() => jest.restoreAllMocks());

it('a held copy put back by a move that stopped before releasing it never goes over newer answers', async () => {
  await seed([publishedTopic('t1')]);
  await saveTopicOffline(
    topicActions(),
    { topic: publishedTopic('t1'), workingSteps: answered('morning') },
    'save',
  );
  // Another pilot signs in, then the first comes back; the release of the held copy fails.
  await refillWorkingStores(bench.stores, rollUpCategoryStatus, OTHER_PILOT);
  // Only the first release fails, so the 'morning' copy is back in the topic store while the held
  // work store still has it. Later calls reach the real method, which lets the sync finish the
  // move.
  jest
    .spyOn(bench.stores.heldWorkStore, 'release')
    .mockRejectedValueOnce(new Error('the storage is full'));
  await expect(
    refillWorkingStores(bench.stores, rollUpCategoryStatus, pilot.email),
  ).rejects.toThrow('the storage is full');

  await saveTopicOffline(
    topicActions(),
    { topic: await stored('t1'), workingSteps: answered('afternoon') },
    'save',
  );
  await sync();

  expect(answersSent()).toEqual(['afternoon']);
  expect(await markedIds()).toEqual([]);
  expect(await bench.stores.heldWorkStore.heldTopics()).toEqual([]);
  // Empties the record so that the second sync is judged alone: only the registrations may appear,
  // which shows that no copy of the topic is sent twice.
  bench.server.requests.length = 0;
  await sync();
  expect(requestLines()).toEqual(REGISTRATIONS);
});

it.each<[string, () => void]>([
  ['its device copy is updated', () => undefined],
  [
    'the device could not be updated after the server accepted it',
    () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The server has already accepted 'afternoon' when this update fails, so the device still
      // holds 'morning' with its mark. The remembered online save is then what lets
      // `withoutSupersededCopies` take the mark off before anything is sent.
      jest
        .spyOn(bench.stores.topicStore, 'updateOrPlaceTopic')
        .mockRejectedValueOnce(new Error('the storage is full'));
    },
  ],
])(
  'an online save is never undone by the older offline copy when %s',
  async (_case, breakDevice) => {
    await seed([publishedTopic('t1')]);
    await savePressed(publishedTopic('t1'), 'morning');
    connected = true;
    breakDevice();

    await savePressed(await stored('t1'), 'afternoon');
    // The second message is a success in both cases: a device that cannot be updated does not turn
    // an accepted save into a failure.
    expect(shown).toEqual(['Success | Save successful!', 'Success | Save successful!']);
    await sync();

    expect(answersSent()).toEqual(['afternoon']);
    expect(await markedIds()).toEqual([]);
  },
);

it('an offline copy saved after an online save the device could not take in still goes', async () => {
  let now = 1_000;
  // Each reading of the clock is one higher (1001, 1002 and so on), so no two are equal. The
  // outcome hangs on `savedLater`: 'evening' has to count as later than the remembered 'afternoon'
  // save, or its mark would be taken off and it would never go.
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await seed([publishedTopic('t1')]);
  await savePressed(publishedTopic('t1'), 'morning');
  connected = true;
  jest
    .spyOn(bench.stores.topicStore, 'updateOrPlaceTopic')
    .mockRejectedValueOnce(new Error('the storage is full'));
  await savePressed(await stored('t1'), 'afternoon');
  connected = false;

  await savePressed(await stored('t1'), 'evening');
  await sync();

  // 'afternoon' went with the online save and 'evening' with the sync; 'morning' must not appear
  // at all.
  expect(answersSent()).toEqual(['afternoon', 'evening']);
  expect(await markedIds()).toEqual([]);
});
