/*
 * Runs the save and submit actions against the device stores and the server behind `desk`, then
 * reads back what each side ended up with: the recorded requests, the stored topic and the
 * category's status. `desk` is shared state, so a case fills the stores and sets the connection or
 * the server's reply before it acts. The online cases follow the topic to the server and back into
 * the store without its upload mark; the offline ones follow it into the store with the mark and
 * on to the category roll-up. The last group tests the whole-topic check alone, which needs
 * neither side.
 */
import {
  answeredSteps,
  category,
  CATEGORY_ID,
  deps,
  desk,
  fuelStep,
  PILOT_EMAIL,
  requestLines,
  seed,
  setUpTopicActionKit,
  storedCategoryStatus,
  storedTopic,
  topicRecord,
} from '../../test/kits/topicActionKit';
import { jsonBody, type Reply } from '../../test/servers/loopbackServer';
import { type Step, type Topic, TRACKING_CATEGORY_ID } from '../data/contentRecords';
import {
  checkTopic,
  keepTopicOnDevice,
  saveTopicOffline,
  sendOrKeepTopic,
  type SyncType,
} from './topicActions';

// Save and submit against real SQLite stores and a loopback server that records every request.

setUpTopicActionKit();

/** The action as the screen runs it once confirmed, over the topic as the pilot filled it. */
const sendOrKeep = (syncType: SyncType, topic: Topic, workingSteps: Step[] = answeredSteps()) =>
  sendOrKeepTopic(deps(), { topic, workingSteps }, syncType);

describe('online', () => {
  it.each<[SyncType, string, string]>([
    ['save', 'PUT mobile/trackings/t-pre', 'Pending'],
    ['submit', 'PUT mobile/trackings/completed/t-pre', 'Complete'],
  ])(
    '%s sends the whole topic with its working steps, and the device copy becomes what was sent',
    async (syncType, request, topicStatus) => {
      const topic = topicRecord();
      // The second argument is the status of the other topic in the category. With it complete,
      // the category's status depends on the acted topic alone: a save leaves it pending, a
      // submission completes it.
      await seed(topic, 'Complete');
      // Saved on the device while offline with other answers: the category went pending.
      await saveTopicOffline(deps(), { topic, workingSteps: [fuelStep('300')] }, 'save');

      const outcome = await sendOrKeep(syncType, topic);

      expect(requestLines()).toEqual([request]);
      // The working steps replace the record's own questions and every other field goes along
      // unchanged, so a field dropped on the way to the server fails here.
      expect(jsonBody(desk.server.requests[0])).toEqual({ ...topic, questions: answeredSteps() });
      expect(outcome).toEqual({ kind: 'sent' });
      // The offline save above left `sync: true` and the answer 300. Both must be gone, or the
      // later upload would send the older answers over the accepted ones. `toEqual` also rejects
      // leftover fields; only the time and the revision vary by run, so just their types are
      // checked.
      expect(await storedTopic()).toEqual({
        ...topic,
        questions: answeredSteps(),
        status: topicStatus,
        sync: false,
        syncType,
        savedBy: PILOT_EMAIL,
        savedAt: expect.any(Number),
        _rev: expect.any(String),
      });
      expect(await storedCategoryStatus()).toBe(topicStatus);
    },
  );

  it("leaves another pilot's copy waiting for upload alone", async () => {
    const topic = topicRecord();
    await seed(topic, 'Complete');
    // Both marks matter: the copy waits for upload and belongs to someone else. Only that
    // combination makes `keepAcceptedOnDevice` return before it writes.
    const ofOther = { ...topic, sync: true, syncType: 'save', savedBy: 'other@example.com' };
    await desk.stores.topicStore.placeTopic(ofOther);

    const outcome = await sendOrKeep('save', topic);

    expect(await storedTopic()).toEqual({ ...ofOther, _rev: expect.any(String) });
    // The early return skips the category as well as the topic. Had the roll-up run after this
    // save, the status would have dropped to pending.
    expect(await storedCategoryStatus()).toBe('Complete');
    expect(outcome).toEqual({ kind: 'sent' });
  });

  it('is sent when the device copy could not be updated after the server accepted', async () => {
    const topic = topicRecord();
    await seed(topic, 'Complete');
    // Only one write fails, the one that follows the server's answer. The error is caught there,
    // logged, and the save is remembered for the sync instead.
    jest
      .spyOn(desk.stores.topicStore, 'updateOrPlaceTopic')
      .mockRejectedValueOnce(new Error('the storage is full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const outcome = await sendOrKeep('save', topic);

    // The server already holds the topic, so a storage error must not turn the outcome into a
    // failure.
    expect(outcome).toEqual({ kind: 'sent' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the storage is full'));
  });

  it('asks once for the tracking mail after the server accepted a tracking submission', async () => {
    const topic = topicRecord({ categoryID: TRACKING_CATEGORY_ID });
    // The mail is refused: the submission counts as done all the same.
    desk.server.answer((request) =>
      request.path === 'mobile/trackings/mail'
        ? { status: 500, json: {} }
        : { status: 200, json: { data: null } },
    );

    const outcome = await sendOrKeep('submit', topic);

    expect(desk.trackingMail).toHaveBeenCalledTimes(1);
    // The action does not wait for the mail, so the test awaits the mail call's own promise. Once
    // it has settled, the mail request has been recorded and the list below is complete.
    await expect(desk.trackingMail.mock.results[0].value).rejects.toBeDefined();
    expect(requestLines()).toEqual([
      'PUT mobile/trackings/completed/t-pre',
      'POST mobile/trackings/mail',
    ]);
    expect(outcome).toEqual({ kind: 'sent' });
  });

  // Each row breaks one condition for the mail: a save returns before reaching it, a refused
  // submission throws before it, and an offline submission never gets to the server code.
  it.each<[string, SyncType, boolean, Reply]>([
    ['an online save', 'save', true, { status: 200, json: { data: null } }],
    ['a refused submission', 'submit', true, { status: 500, json: {} }],
    ['an offline submission', 'submit', false, { status: 200, json: { data: null } }],
  ])('asks for no tracking mail after %s', async (_case, syncType, online, reply) => {
    const topic = topicRecord({ categoryID: TRACKING_CATEGORY_ID });
    await desk.stores.topicStore.setTopics([topic], TRACKING_CATEGORY_ID);
    await desk.stores.categoryStore.setCategories([{ _id: TRACKING_CATEGORY_ID, name: 'Flights' }]);
    desk.server.answer(reply);
    desk.connection = async () => online;

    await sendOrKeep(syncType, topic);

    expect(desk.trackingMail).not.toHaveBeenCalled();
  });

  // A 500 carries a status, so the topic counts as refused and the outcome is `failed`. Without an
  // answer there is no status, which gives `notSent` and lets the pilot keep the topic on the
  // device.
  it.each<[string, Reply, string]>([
    ['refuses it', { status: 500, json: {} }, 'failed'],
    ['does not answer', 'no answer', 'notSent'],
  ])(
    'when the server %s, the topic is %s and the device keeps its copy',
    async (_case, reply, kind) => {
      const topic = topicRecord();
      await seed(topic, 'Complete');
      // The snapshot includes `_rev`, so the comparison covers the stored revision as well as the
      // fields.
      const storedBefore = await storedTopic();
      desk.server.answer(reply);

      expect(await sendOrKeep('save', topic)).toEqual({ kind });
      expect(await storedTopic()).toEqual(storedBefore);
    },
  );
});

describe('offline', () => {
  beforeEach(() => {
    desk.connection = async () => false;
  });

  // In the first row both topics start complete, and the save alone pulls the topic and then the
  // category to pending. In the second everything is pending already and has to stay so.
  it.each<[string, string, string]>([
    ['turns a complete topic pending, and the category follows', 'Complete', 'Complete'],
    ['keeps a category of pending topics pending', 'Pending', 'Pending'],
  ])('save %s', async (_case, topicStatus, categoryStatus) => {
    const topic = topicRecord({ status: topicStatus });
    await seed(topic, topicStatus, categoryStatus);

    const outcome = await sendOrKeep('save', topic);

    expect(requestLines()).toEqual([]);
    expect(await storedTopic()).toMatchObject({
      ...topic,
      questions: answeredSteps(),
      status: 'Pending',
      sync: true,
      syncType: 'save',
      savedBy: PILOT_EMAIL,
    });
    expect(await desk.stores.categoryStore.getCategory(CATEGORY_ID)).toMatchObject({
      ...category('Pending'),
    });
    expect(outcome).toEqual({ kind: 'keptOnDevice' });
  });

  // The submitted topic becomes complete in each row, so its neighbour decides: complete with
  // complete gives complete, while a pending neighbour or one without a status keeps the category
  // pending.
  it.each<[string, string, string | undefined]>([
    ['complete', 'Complete', 'Complete'],
    ['pending', 'Pending', 'Pending'],
    ['not started', 'Pending', undefined],
  ])(
    'submit stores the topic complete; beside a %s topic the category is %s',
    async (_other, expected, otherStatus) => {
      const topic = topicRecord({ status: 'Pending' });
      await seed(topic, otherStatus, 'Pending');

      const outcome = await sendOrKeep('submit', topic);

      expect(await storedTopic()).toMatchObject({
        status: 'Complete',
        sync: true,
        syncType: 'submit',
      });
      // Only the submitted topic may carry the mark; a marked neighbour would be uploaded although
      // the pilot did nothing to it.
      expect(await storedTopic('t-post')).not.toHaveProperty('sync');
      expect(await storedCategoryStatus()).toBe(expected);
      expect(outcome).toEqual({ kind: 'keptOnDevice' });
    },
  );

  it('stores a submission whose mandatory steps are not all answered as pending', async () => {
    const topic = topicRecord();
    await seed(topic, 'Complete');

    // Called directly, without `checkTopic` in front. The write judges completeness itself: the
    // blank fuel answer makes the status pending, while `syncType` still records that a submission
    // was asked for.
    await saveTopicOffline(deps(), { topic, workingSteps: [fuelStep('')] }, 'submit');

    expect(await storedTopic()).toMatchObject({ status: 'Pending', syncType: 'submit' });
    expect(await storedCategoryStatus()).toBe('Pending');
  });

  it.each<[string, () => Promise<boolean>]>([
    ['has not reported a connection yet', async () => false],
    ['cannot be asked', () => Promise.reject(new Error('reachability unavailable'))],
  ])('is the road taken when the reachability service %s', async (_case, isConnected) => {
    // Replaces the group's default. Both a plain false and a rejected read must count as offline,
    // because `isOnline` accepts nothing but a true report.
    desk.connection = isConnected;
    const topic = topicRecord();
    await seed(topic, 'Complete');

    await sendOrKeep('save', topic);

    expect(requestLines()).toEqual([]);
    expect(await storedTopic()).toMatchObject({ sync: true, syncType: 'save' });
  });

  it.each<[SyncType, string]>([
    ['save', 'Pending'],
    ['submit', 'Complete'],
  ])(
    '%s of a topic the store does not hold places the whole record, marked',
    async (syncType, topicStatus) => {
      // Stores the usual topics and their category, but not `t-new`. The submit row ends with a
      // complete category only because the topics seeded here count as complete too.
      await seed(topicRecord(), 'Complete');
      const missing = topicRecord({ _id: 't-new', status: '' });

      const outcome = await sendOrKeep(syncType, missing);

      expect(await storedTopic('t-new')).toEqual({
        ...missing,
        questions: answeredSteps(),
        sync: true,
        syncType,
        status: topicStatus,
        savedBy: PILOT_EMAIL,
        savedAt: expect.any(Number),
        _rev: expect.any(String),
      });
      expect(await storedCategoryStatus()).toBe(topicStatus);
      expect(outcome).toEqual({ kind: 'keptOnDevice' });
    },
  );

  it("leaves the categories alone when the store does not hold the topic's category", async () => {
    const topic = topicRecord({ categoryID: 'c-new' });
    await desk.stores.topicStore.setTopics([topic], 'c-new');
    await desk.stores.categoryStore.setCategories([category('Complete')]);

    const outcome = await sendOrKeep('save', topic);

    expect(await storedTopic()).toMatchObject({ sync: true, syncType: 'save' });
    // The roll-up updates a stored category and must not create one; the topic above is marked for
    // upload regardless.
    expect(await desk.stores.categoryStore.getCategory('c-new')).toBeUndefined();
    expect(await storedCategoryStatus()).toBe('Complete');
    expect(outcome).toEqual({ kind: 'keptOnDevice' });
  });

  it('has failed when the device cannot store the topic', async () => {
    const topic = topicRecord();
    await seed(topic, 'Complete');
    // The topic write comes first, so when it fails nothing has been marked and the category has
    // not been touched. The same error after an accepted send still ends as `sent`; here the
    // device was the only place to keep the topic, so the outcome is `failed`.
    jest
      .spyOn(desk.stores.topicStore, 'updateOrPlaceTopic')
      .mockRejectedValueOnce(new Error('the storage is full'));

    const filled = { topic, workingSteps: answeredSteps() };
    expect(await keepTopicOnDevice(deps(), filled, 'save')).toEqual({ kind: 'failed' });
    expect(await storedTopic()).not.toHaveProperty('sync');
  });
});

describe('the whole-topic check', () => {
  // The blank fuel step appears twice: it holds a submission back but lets a save through, since
  // unfinished work may always be saved.
  it.each<[SyncType, Step[], string | undefined]>([
    ['submit', [fuelStep('')], 'incomplete'],
    ['submit', answeredSteps(), undefined],
    ['save', [fuelStep('')], undefined],
  ])('holds a %s of these steps back: %j', (syncType, workingSteps, kind) => {
    const checked = checkTopic(deps(), { topic: topicRecord(), workingSteps }, syncType);

    // Gives `{ kind: 'incomplete' }` for the first row and plain undefined for the others, which
    // is what the check returns when nothing stands in the way.
    expect(checked).toEqual(kind && { kind });
  });
});
