import { createApiClient } from '../api/apiClient';
import { createContentService, type ContentServiceApi } from '../api/contentService';
import {
  jsonBody,
  startTestServer,
  type Reply,
  type TestServer,
} from '../../test/servers/loopbackServer';
import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { TRACKING_CATEGORY_ID, type Category, type Step, type Topic } from '../data/contentRecords';
import { openStores, type Stores } from '../data/openStores';
import type { AlertButton } from '../platform/alerts.types';
import { q, step } from '../../test/fixtures/stepFixtures';
import { withPhotosOnServer } from '../sync/photoUploads';
import { isTopicComplete } from './stepRules';
import {
  saveTopic,
  saveTopicOffline,
  submitTopic,
  type ChecklistScreenControls,
  type TopicActionDependencies,
} from './topicActions';

// Save and submit against real SQLite stores and a loopback server that records every request.

const CATEGORY_ID = 'c-deck';
const CONFIRM = 'confirm Confirm | Are you sure you want to save';
const HOME = 'return home';
const SAVE_FAILED = 'alert Oops! | Error, please try again!';
const WITH_KEEP = ' [OK, Keep on device]';

const fuelStep = (answer: string, fields: Partial<Step> = {}) =>
  step([q('NUMBER', { answer })], { title: 'Fuel', required: true, operatorRef: 'F-1', ...fields });

/** A topic as the server sent it: one mandatory step, unanswered, and a field the app ignores. */
const topicRecord = (fields: Partial<Topic> = {}): Topic => ({
  _id: 't-pre',
  name: 'Pre-flight',
  categoryID: CATEGORY_ID,
  status: 'Complete',
  questions: [fuelStep('')],
  operatorNote: 'kept',
  ...fields,
});

const otherTopic = (status: string | undefined): Topic => ({
  _id: 't-post',
  name: 'Post-flight',
  categoryID: CATEGORY_ID,
  status,
  questions: [],
});

const category = (status: string): Category => ({
  _id: CATEGORY_ID,
  name: 'Deck',
  status,
  legacyCode: 'D1',
});

/** The steps as the pilot filled them: the mandatory step answered and marked complete. */
const answeredSteps = (): Step[] => [fuelStep('450', { check: true, index: 0 })];

let server: TestServer;
let stores: Stores;
let contentService: ContentServiceApi;
let trackingMail: jest.Mock<ReturnType<ContentServiceApi['trackingMail']>, []>;
let events: string[];
let scheduled: { ms: number; action: () => void }[];
let confirmAnswer: boolean;
let alertButtons: AlertButton[] | undefined;
let connection: () => Promise<boolean>;

beforeAll(async () => {
  server = await startTestServer();
  const client = createApiClient({
    baseURL: server.baseURL,
    timeoutMs: 300,
    readToken: async () => 'Bearer test-token',
  });
  contentService = createContentService(client, () => Promise.reject(new Error('no uploads')));
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  server.requests.length = 0;
  server.answer({ status: 200, json: { data: {} } });
  stores = openStores(betterSqliteOpener(), contentService);
  trackingMail = jest.fn(() => contentService.trackingMail());
  events = [];
  scheduled = [];
  confirmAnswer = true;
  alertButtons = undefined;
  connection = async () => true;
});

const PILOT_EMAIL = 'pilot@example.com';

async function seed(topic: Topic, otherStatus: string | undefined, categoryStatus = 'Complete') {
  await stores.userStore.setUser({ email: PILOT_EMAIL, loggedIn: true });
  await stores.categoryStore.setCategories([category(categoryStatus)]);
  await stores.topicStore.setTopics([topic, otherTopic(otherStatus)], CATEGORY_ID);
}

function deps(): TopicActionDependencies {
  return {
    contentService: { ...contentService, trackingMail },
    userStore: stores.userStore,
    topicStore: stores.topicStore,
    categoryStore: stores.categoryStore,
    syncMemoryStore: stores.syncMemoryStore,
    reachability: { isConnected: () => connection() },
    alerts: {
      showAlert: (title, message, buttons) => {
        const texts = buttons ? ` [${buttons.map(({ text }) => text).join(', ')}]` : '';
        events.push(`alert ${title} | ${message}${texts}`);
        alertButtons = buttons;
      },
      confirm: async (title, message) => {
        events.push(`confirm ${title} | ${message}`);
        return confirmAnswer;
      },
    },
    timers: { schedule: (ms, action) => scheduled.push({ ms, action }) },
    isTopicComplete,
    // These topics hold no photo the device keeps: nothing is uploaded before them.
    photosToServer: (topic) =>
      withPhotosOnServer(
        {
          contentService,
          files: {
            fileNameOf: async (uri) => uri,
            isKeptPhoto: () => false,
            currentKeptPhotoAddress: (uri) => uri,
          },
          syncMemoryStore: stores.syncMemoryStore,
          BASE_URL: server.baseURL,
        },
        topic,
      ),
  };
}

function screen(topic: Topic, workingSteps: Step[] = answeredSteps()): ChecklistScreenControls {
  return {
    topic,
    workingSteps,
    setBusy: (busy) => void events.push(busy ? 'busy on' : 'busy off'),
    returnHome: () => void events.push(HOME),
  };
}

/** Presses a button of the last alert and waits until the work it started has hidden the spinner. */
async function press(text: string): Promise<void> {
  const button = alertButtons?.find((shown) => shown.text === text);
  if (!button?.onPress) throw new Error(`the last alert has no button "${text}"`);
  const from = events.length;
  button.onPress();
  while (!events.slice(from).includes('busy off')) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

const requestLines = () => server.requests.map(({ method, path }) => `${method} ${path}`);
const storedTopic = (id = 't-pre') => stores.topicStore.getTopic(id);
const storedCategoryStatus = async () =>
  (await stores.categoryStore.getCategory(CATEGORY_ID))?.status;

type Action = typeof saveTopic;
const actions: [string, Action, string][] = [
  ['save', saveTopic, 'Save successful!'],
  ['submit', submitTopic, 'Submit successful!'],
];

describe('online', () => {
  it.each<[string, Action, string, string, string]>([
    ['save', saveTopic, 'PUT mobile/trackings/t-pre', 'Save successful!', 'Pending'],
    [
      'submit',
      submitTopic,
      'PUT mobile/trackings/completed/t-pre',
      'Submit successful!',
      'Complete',
    ],
  ])(
    '%s sends the whole topic with its working steps, and the device copy becomes what was sent',
    async (syncType, action, request, success, topicStatus) => {
      const topic = topicRecord();
      await seed(topic, 'Complete');
      // Saved on the device while offline with other answers: the category went pending.
      await saveTopicOffline(deps(), { topic, workingSteps: [fuelStep('300')] }, 'save');

      await action(deps(), screen(topic));

      expect(requestLines()).toEqual([request]);
      expect(jsonBody(server.requests[0])).toEqual({ ...topic, questions: answeredSteps() });
      expect(events).toEqual([CONFIRM, 'busy on', HOME, `alert Success | ${success}`, 'busy off']);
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
    const ofOther = { ...topic, sync: true, syncType: 'save', savedBy: 'other@example.com' };
    await stores.topicStore.placeTopic(ofOther);

    await saveTopic(deps(), screen(topic));

    expect(await storedTopic()).toEqual({ ...ofOther, _rev: expect.any(String) });
    expect(await storedCategoryStatus()).toBe('Complete');
    expect(events).toContain('alert Success | Save successful!');
  });

  it('tells the success when the device copy could not be updated after the server accepted', async () => {
    const topic = topicRecord();
    await seed(topic, 'Complete');
    jest
      .spyOn(stores.topicStore, 'updateOrPlaceTopic')
      .mockRejectedValueOnce(new Error('the storage is full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await saveTopic(deps(), screen(topic));

    expect(events).toEqual([
      CONFIRM,
      'busy on',
      HOME,
      'alert Success | Save successful!',
      'busy off',
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the storage is full'));
  });

  it('asks once for the tracking mail after the server accepted a tracking submission', async () => {
    const topic = topicRecord({ categoryID: TRACKING_CATEGORY_ID });
    // The mail is refused: the submission counts as done all the same.
    server.answer((request) =>
      request.path === 'mobile/trackings/mail'
        ? { status: 500, json: {} }
        : { status: 200, json: { data: null } },
    );

    await submitTopic(deps(), screen(topic));

    expect(trackingMail).toHaveBeenCalledTimes(1);
    await expect(trackingMail.mock.results[0].value).rejects.toBeDefined();
    expect(requestLines()).toEqual([
      'PUT mobile/trackings/completed/t-pre',
      'POST mobile/trackings/mail',
    ]);
    expect(events).toContain('alert Success | Submit successful!');
  });

  it.each<[string, Action, boolean, Reply]>([
    ['an online save', saveTopic, true, { status: 200, json: { data: null } }],
    ['a refused submission', submitTopic, true, { status: 500, json: {} }],
    ['an offline submission', submitTopic, false, { status: 200, json: { data: null } }],
  ])('asks for no tracking mail after %s', async (_case, action, online, reply) => {
    const topic = topicRecord({ categoryID: TRACKING_CATEGORY_ID });
    await stores.topicStore.setTopics([topic], TRACKING_CATEGORY_ID);
    await stores.categoryStore.setCategories([{ _id: TRACKING_CATEGORY_ID, name: 'Flights' }]);
    server.answer(reply);
    connection = async () => online;

    await action(deps(), screen(topic));

    expect(trackingMail).not.toHaveBeenCalled();
  });
});

describe('offline', () => {
  beforeEach(() => {
    connection = async () => false;
  });

  it.each<[string, string, string]>([
    ['turns a complete topic pending, and the category follows', 'Complete', 'Complete'],
    ['keeps a category of pending topics pending', 'Pending', 'Pending'],
  ])('save %s', async (_case, topicStatus, categoryStatus) => {
    const topic = topicRecord({ status: topicStatus });
    await seed(topic, topicStatus, categoryStatus);

    await saveTopic(deps(), screen(topic));

    expect(requestLines()).toEqual([]);
    expect(await storedTopic()).toMatchObject({
      ...topic,
      questions: answeredSteps(),
      status: 'Pending',
      sync: true,
      syncType: 'save',
      savedBy: PILOT_EMAIL,
    });
    expect(await stores.categoryStore.getCategory(CATEGORY_ID)).toMatchObject({
      ...category('Pending'),
    });
    expect(events).toEqual([
      CONFIRM,
      'busy on',
      HOME,
      'alert Success | Save successful!',
      'busy off',
    ]);
  });

  it.each<[string, string, string | undefined]>([
    ['complete', 'Complete', 'Complete'],
    ['pending', 'Pending', 'Pending'],
    ['not started', 'Pending', undefined],
  ])(
    'submit stores the topic complete; beside a %s topic the category is %s',
    async (_other, expected, otherStatus) => {
      const topic = topicRecord({ status: 'Pending' });
      await seed(topic, otherStatus, 'Pending');

      await submitTopic(deps(), screen(topic));

      expect(await storedTopic()).toMatchObject({
        status: 'Complete',
        sync: true,
        syncType: 'submit',
      });
      expect(await storedTopic('t-post')).not.toHaveProperty('sync');
      expect(await storedCategoryStatus()).toBe(expected);
      expect(events).toContain('alert Success | Submit successful!');
    },
  );

  it('stores a submission whose mandatory steps are not all answered as pending', async () => {
    const topic = topicRecord();
    await seed(topic, 'Complete');

    await saveTopicOffline(deps(), { topic, workingSteps: [fuelStep('')] }, 'submit');

    expect(await storedTopic()).toMatchObject({ status: 'Pending', syncType: 'submit' });
    expect(await storedCategoryStatus()).toBe('Pending');
  });

  it.each<[string, () => Promise<boolean>]>([
    ['has not reported a connection yet', async () => false],
    ['cannot be asked', () => Promise.reject(new Error('reachability unavailable'))],
  ])('is the road taken when the reachability service %s', async (_case, isConnected) => {
    connection = isConnected;
    const topic = topicRecord();
    await seed(topic, 'Complete');

    await saveTopic(deps(), screen(topic));

    expect(requestLines()).toEqual([]);
    expect(await storedTopic()).toMatchObject({ sync: true, syncType: 'save' });
  });

  it.each<[string, Action, string]>([
    ['save', saveTopic, 'Pending'],
    ['submit', submitTopic, 'Complete'],
  ])(
    '%s of a topic the store does not hold places the whole record, marked',
    async (syncType, action, topicStatus) => {
      await seed(topicRecord(), 'Complete');
      const missing = topicRecord({ _id: 't-new', status: '' });

      await action(deps(), screen(missing));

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
      expect(events).toContain(HOME);
    },
  );

  it("leaves the categories alone when the store does not hold the topic's category", async () => {
    const topic = topicRecord({ categoryID: 'c-new' });
    await stores.topicStore.setTopics([topic], 'c-new');
    await stores.categoryStore.setCategories([category('Complete')]);

    await saveTopic(deps(), screen(topic));

    expect(await storedTopic()).toMatchObject({ sync: true, syncType: 'save' });
    expect(await stores.categoryStore.getCategory('c-new')).toBeUndefined();
    expect(await storedCategoryStatus()).toBe('Complete');
    expect(events).toContain('alert Success | Save successful!');
  });
});

describe('confirmation and failures', () => {
  it.each(actions)('"Cancel" on %s sends, stores and shows nothing', async (_a, action) => {
    confirmAnswer = false;
    const topic = topicRecord();
    await seed(topic, 'Complete');
    const storedBefore = await storedTopic();

    await action(deps(), screen(topic));

    expect(events).toEqual([CONFIRM]);
    expect(requestLines()).toEqual([]);
    expect(await storedTopic()).toEqual(storedBefore);
    expect(scheduled).toEqual([]);
  });

  it('refuses a submission with a blank mandatory step without asking for confirmation', async () => {
    const topic = topicRecord();

    await submitTopic(deps(), screen(topic, [fuelStep('')]));

    expect(events).toEqual(['alert Oops | The mandatory questions (*) could not be blank!']);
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

    it.each<[string, Reply, string]>([
      ['refuses keeps the alert with its one button', { status: 500, json: {} }, SAVE_FAILED],
      ['does not answer offers to keep the topic', 'no answer', `${SAVE_FAILED}${WITH_KEEP}`],
    ])('when the server %s', async (_case, reply, alert) => {
      server.answer(reply);

      await action(deps(), screen(topicRecord()));

      expect(scheduled.map(({ ms }) => ms)).toEqual(delays);
      scheduled.forEach(({ action: show }) => show());
      expect(events).toEqual(shown(alert));
      expect(alertButtons?.[0]).toEqual(reply === 'no answer' ? { text: 'OK' } : undefined);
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
      server.answer('no answer');
      await action(deps(), screen(topic));
      scheduled.forEach(({ action: show }) => show());
      events = [];

      await press('Keep on device');

      expect(events).toEqual(['busy on', HOME, `alert Success | ${success}`, 'busy off']);
      expect(await storedTopic()).toMatchObject({
        questions: answeredSteps(),
        sync: true,
        syncType,
        status: topicStatus,
      });
      expect(await storedCategoryStatus()).toBe(categoryStatus);
      expect(requestLines()).toHaveLength(1);
    },
  );
});
