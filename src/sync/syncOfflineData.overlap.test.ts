/*
 * Makes other work land in the middle of a running sync by wrapping methods of the bench's content
 * service. The wrappers still send the real request, but hold it back or do something extra before
 * the answer is handed on, so the overlap happens at a fixed point and not by timing. The tests
 * then check the requests sent and the marks left on the device.
 */
import { q, step } from '../../test/fixtures/stepFixtures';
import { deferred } from '../../test/kits/deferred';
import {
  answerEverything,
  bench,
  markedIds,
  markedTopic,
  pilot,
  publishedTopic,
  refuse,
  REGISTRATIONS,
  requestLines,
  requestsTo,
  seed,
  setUpSyncTestKit,
  sync,
} from '../../test/kits/syncTestKit';
import { jsonBody } from '../../test/servers/loopbackServer';
import { saveTopicOffline } from '../checklist/topicActions';
import type { Topic } from '../data/contentRecords';
import { SyncIncomplete, type WaitingItem } from './syncFailures';
import { sendPendingTrackingMail } from './trackingMail';

// A Sync while other work of the app touches what it sends: the start-up's resend of an owed
// tracking mail, and a checklist saved again on the device.

setUpSyncTestKit();

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.restoreAllMocks();
});

/** Runs `then` once the server has taken the checklist `topicId`, before the sync goes on. */
function afterChecklistTaken(topicId: string, then: () => Promise<void>): void {
  const { contentService } = bench;
  // Taken before the spy replaces it; looking the method up inside the wrapper would find the
  // wrapper again and never reach the server.
  const submit = contentService.submitQuizzsComplete;
  jest.spyOn(contentService, 'submitQuizzsComplete').mockImplementation(async (...args) => {
    const answer = await submit(...args);
    // Awaited before the answer is returned, so the extra work is finished while the sync is still
    // waiting for this checklist.
    if (args[1] === topicId) await then();
    return answer;
  });
}

it('an owed tracking mail that the start-up is sending while a Sync runs is asked for once', async () => {
  await seed([markedTopic('t1')]);
  await bench.stores.syncMemoryStore.rememberTrackingMail(pilot.email!);
  // The start-up's request is held open until the sync has sent its checklist.
  const checklistSent = deferred<void>();
  afterChecklistTaken('t1', async () => checklistSent.resolve());
  const { contentService } = bench;
  const askForMail = contentService.trackingMail;
  // Only the first request is held. A second one would go straight to the server and be counted
  // below.
  jest.spyOn(contentService, 'trackingMail').mockImplementationOnce(async () => {
    await checklistSent.promise;
    return askForMail();
  });

  // Not awaited until the sync is done: the held request waits for `t1`, which the sync sends, so
  // awaiting it here would block the test.
  const resend = sendPendingTrackingMail({ ...bench.stores, contentService });
  await sync();
  await resend;

  expect(requestsTo('mobile/trackings/mail')).toHaveLength(1);
  expect(await bench.stores.syncMemoryStore.trackingMailsOwedTo()).toEqual([]);
});

describe('a checklist saved again while the Sync sends it waits, still marked, for the next Sync', () => {
  const newerSteps = [step([q('TEXT', { answer: 'Oil on the skid' })], { title: 'Walk-round' })];
  const saveAgain = () =>
    saveTopicOffline(
      { ...bench.stores, isTopicComplete: () => true },
      { topic: publishedTopic('t1'), workingSteps: newerSteps },
      'submit',
    );

  it.each<{ when: string; fail: () => void; waiting?: WaitingItem[]; marked: string[] }>([
    { when: 'everything else was sent', fail: () => undefined, marked: ['t1'] },
    {
      when: 'another checklist was refused',
      fail: () => refuse('mobile/trackings/completed/t2'),
      waiting: [{ kind: 'topic', name: 'Checklist t2', heldBy: 'refusal' }],
      marked: ['t1', 't2'],
    },
  ])('when $when', async ({ fail, waiting, marked }) => {
    await seed([markedTopic('t1'), markedTopic('t2')]);
    afterChecklistTaken('t1', saveAgain);
    fail();

    const outcome = await sync().catch((failure: unknown) => failure);

    // Without `waiting` this expects undefined, a sync that resolved. In the refused case `t1`
    // stays marked but is not listed, since its first copy did go.
    expect(outcome).toEqual(waiting && new SyncIncomplete(waiting));
    expect(await markedIds()).toEqual(marked);
    expect(await bench.stores.topicStore.getTopic('t1')).toMatchObject({
      questions: newerSteps,
      savedBy: pilot.email,
    });

    // Removes the wrapper as well; left in place, it would save `t1` again during the second sync
    // and leave it marked once more.
    jest.restoreAllMocks();
    answerEverything();
    bench.server.requests.length = 0;
    await sync();

    const retried = marked.map((id) => `PUT mobile/trackings/completed/${id}`);
    expect(requestLines().slice(0, 2)).toEqual(REGISTRATIONS);
    // Sorted because the order among the checklists does not matter here, whereas the
    // registrations must come first.
    expect(requestLines().slice(2).sort()).toEqual(retried);
    const [sent] = requestsTo('mobile/trackings/completed/t1').map(jsonBody) as Topic[];
    expect(sent.questions).toEqual(newerSteps);
    expect(await markedIds()).toEqual([]);
  });
});
