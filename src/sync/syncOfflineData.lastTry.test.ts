/*
 * Runs a sync against the test server while one or two requests are refused or left unanswered,
 * drops the sync's own failure, and reads back the note stored under the pilot's email. The table
 * compares the whole item list, so an item too many fails a case just as a missing one does. The
 * last test follows a failed try with a successful one to show that the later note replaces the
 * earlier.
 */
import { step } from '../../test/fixtures/stepFixtures';
import {
  answerEverything,
  bench,
  leaveUnanswered,
  markedTopic,
  photo,
  photoQuestion,
  pilot,
  refuse,
  seed,
  setUpSyncTestKit,
  sync,
} from '../../test/kits/syncTestKit';
import type { TriedItem } from '../data/syncMemoryStore';

// Each try leaves a note, kept on the device, of what of the pilot's work still waits and why.

setUpSyncTestKit();

/**
 * The save time 500 must come back as `savedAt` in the note, while `t2` is seeded without one and
 * its expected items carry none.
 */
const withPhoto = (id: string) =>
  markedTopic(id, { savedAt: 500, questions: [step([photoQuestion(photo('deck.jpg'))])] });

const lastTry = () => bench.stores.syncMemoryStore.lastTryOf(pilot.email!);

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.mocked(console.warn).mockRestore());

test.each<{ ending: string; fail: () => void; items: TriedItem[] }>([
  {
    ending: 'the registrations get no answer: nothing reached the server',
    fail: () => leaveUnanswered('mobile/pilot/vessel-registration'),
    items: [
      { kind: 'topic', topicId: 't1', savedAt: 500, outcome: 'unreached' },
      { kind: 'topic', topicId: 't2', outcome: 'unreached' },
      { kind: 'registrations', outcome: 'unreached' },
    ],
  },
  {
    ending: 'the photo is refused for now: its checklist waits for it, the other went',
    // A 503 lies outside 400 to 499, so `refusedForGood` is false and `uploadPhoto` gives
    // 'refused': the answer keeps its device address and holds `t1` back.
    fail: () => refuse('upload 1', 503),
    items: [{ kind: 'topic', topicId: 't1', savedAt: 500, outcome: 'photo' }],
  },
  {
    ending: 'one checklist is refused for now, the other gets no answer',
    fail: () => {
      refuse('mobile/trackings/completed/t1', 503);
      leaveUnanswered('mobile/trackings/completed/t2');
    },
    items: [
      { kind: 'topic', topicId: 't1', savedAt: 500, outcome: 'refused' },
      { kind: 'topic', topicId: 't2', outcome: 'unreached' },
    ],
  },
])('when $ending', async ({ fail, items }) => {
  await seed([withPhoto('t1'), markedTopic('t2')]);
  fail();
  const before = Date.now();

  await sync().catch(() => undefined);

  const kept = await lastTry();
  expect(kept?.items).toEqual(items);
  expect(kept?.at).toBeGreaterThanOrEqual(before);
});

test('a sync that sends everything leaves nothing waiting in its note', async () => {
  await seed([withPhoto('t1')]);
  refuse('mobile/trackings/completed/t1', 503);
  await sync().catch(() => undefined);
  // Proves that the note held an item first; otherwise the empty list below could come from a note
  // that was never filled.
  expect((await lastTry())?.items).toHaveLength(1);

  answerEverything();
  await sync();

  expect((await lastTry())?.items).toEqual([]);
});
