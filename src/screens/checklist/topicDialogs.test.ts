/*
 * Checks what the pilot meets, step by step, when a topic is saved or submitted. `desk.events`
 * gathers the confirmation, spinner, return home and alerts in one list, so a test pins their
 * order as well as their presence; the stored topic and the server's requests are read beside it.
 * Delayed alerts wait in `desk.scheduled` until the test runs them.
 */
import {
  answeredSteps,
  CONFIRM,
  deps,
  desk,
  fuelStep,
  HOME,
  press,
  requestLines,
  screen,
  seed,
  setUpTopicActionKit,
  storedCategoryStatus,
  storedTopic,
  topicRecord,
} from '../../../test/kits/topicActionKit';
import type { Reply } from '../../../test/servers/loopbackServer';
import { saveTopic, submitTopic } from './topicDialogs';

// The dialogs of "Save" and "Submit Checklist" over the real actions: real SQLite stores and a
// loopback server that records every request.

setUpTopicActionKit();

const SAVE_FAILED = 'alert Oops! | Error, please try again!';
/**
 * Follows the alert's text when it was given buttons of its own; the plain failure alert is
 * recorded without it.
 */
const WITH_KEEP = ' [OK, Keep on device]';

type Action = typeof saveTopic;
const actions: [string, Action, string][] = [
  ['save', saveTopic, 'Save successful!'],
  ['submit', submitTopic, 'Submit successful!'],
];

describe('success', () => {
  it.each<[string, Action, string, boolean]>([
    ['an online save', saveTopic, 'Save successful!', true],
    ['an online submission', submitTopic, 'Submit successful!', true],
    ['an offline save', saveTopic, 'Save successful!', false],
    ['an offline submission', submitTopic, 'Submit successful!', false],
  ])('after %s returns home, then tells it', async (_case, action, success, online) => {
    const topic = topicRecord();
    await seed(topic, 'Complete');
    desk.connection = async () => online;

    await action(deps(), screen(topic));

    // The spinner goes last because `runBusy` hides it in its `finally`. The list is the same
    // online and offline: a topic kept on the device counts as a success.
    expect(desk.events).toEqual([
      CONFIRM,
      'busy on',
      HOME,
      `alert Success | ${success}`,
      'busy off',
    ]);
  });
});

describe('confirmation and failures', () => {
  it.each(actions)('"Cancel" on %s sends, stores and shows nothing', async (_a, action) => {
    desk.confirmAnswer = false;
    const topic = topicRecord();
    await seed(topic, 'Complete');
    const storedBefore = await storedTopic();

    await action(deps(), screen(topic));

    expect(desk.events).toEqual([CONFIRM]);
    expect(requestLines()).toEqual([]);
    expect(await storedTopic()).toEqual(storedBefore);
    expect(desk.scheduled).toEqual([]);
  });

  it('refuses a submission with a blank mandatory step without asking for confirmation', async () => {
    const topic = topicRecord();

    // `checkTopic` runs ahead of the confirmation, so the blank fuel step ends the submission with
    // no CONFIRM in the list.
    await submitTopic(deps(), screen(topic, [fuelStep('')]));

    expect(desk.events).toEqual(['alert Oops | The mandatory questions (*) could not be blank!']);
    expect(requestLines()).toEqual([]);
  });

  // A failure of the server or the link is the save's own failure, for a submission too.
  describe.each<[string, Action, number[]]>([
    ['save', saveTopic, []],
    ['submit', submitTopic, [150]],
  ])('a %s the server fails', (_action, action, delays) => {
    // A save's alert comes at once; a submission's 150 ms after the spinner went.
    const shown = (alert: string) =>
      delays.length === 0
        ? [CONFIRM, 'busy on', alert, 'busy off']
        : [CONFIRM, 'busy on', 'busy off', alert];

    // A 500 is still an answer, so keeping the topic is not offered; only silence gives the
    // 'notSent' outcome that adds the second button.
    it.each<[string, Reply, string]>([
      ['refuses keeps the alert with its one button', { status: 500, json: {} }, SAVE_FAILED],
      ['does not answer offers to keep the topic', 'no answer', `${SAVE_FAILED}${WITH_KEEP}`],
    ])('when the server %s', async (_case, reply, alert) => {
      desk.server.answer(reply);

      await action(deps(), screen(topicRecord()));

      expect(desk.scheduled.map(({ ms }) => ms)).toEqual(delays);
      // Shows the submission's waiting alert by hand; for a save the list is empty and the alert
      // is already there.
      desk.scheduled.forEach(({ action: show }) => show());
      expect(desk.events).toEqual(shown(alert));
      expect(desk.alertButtons?.[0]).toEqual(reply === 'no answer' ? { text: 'OK' } : undefined);
    });
  });

  it.each<[string, Action, string, string, string]>([
    ['save', saveTopic, 'Save successful!', 'Pending', 'Pending'],
    ['submit', submitTopic, 'Submit successful!', 'Complete', 'Complete'],
  ])(
    '"Keep on device" after an unanswered %s stores it as offline and goes home',
    async (syncType, action, success, topicStatus, categoryStatus) => {
      const topic = topicRecord({ status: 'Pending' });
      await seed(topic, 'Complete', 'Pending');
      desk.server.answer('no answer');
      await action(deps(), screen(topic));
      desk.scheduled.forEach(({ action: show }) => show());
      // Cleared so that the list below holds just the second run. It has no CONFIRM, since the
      // button goes straight to `runBusy`.
      desk.events = [];

      await press('Keep on device');

      expect(desk.events).toEqual(['busy on', HOME, `alert Success | ${success}`, 'busy off']);
      expect(await storedTopic()).toMatchObject({
        questions: answeredSteps(),
        sync: true,
        syncType,
        status: topicStatus,
      });
      expect(await storedCategoryStatus()).toBe(categoryStatus);
      // The one request is the unanswered first try; keeping the topic sends nothing more.
      expect(requestLines()).toHaveLength(1);
    },
  );
});
