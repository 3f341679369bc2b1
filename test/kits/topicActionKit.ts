// The checklist's "Save" and "Submit Checklist" on the bench: real SQLite stores and a loopback
// server that records every request; the dialogs and the spinner write what they show to
// `desk.events`, the confirmation is given as `desk.confirmAnswer` says and the failure delay is
// held in `desk.scheduled` until the test runs it.
import { createApiClient } from '../../src/api/apiClient';
import { type ContentServiceApi, createContentService } from '../../src/api/contentService';
import { isTopicComplete } from '../../src/checklist/stepRules';
import type { Category, Step, Topic } from '../../src/data/contentRecords';
import { openStores, type Stores } from '../../src/data/openStores';
import type { AlertButton } from '../../src/platform/alerts.types';
import type {
  ChecklistScreenControls,
  TopicDialogDependencies,
} from '../../src/screens/checklist/topicDialogs';
import { withPhotosOnServer } from '../../src/sync/photoUploads';
import { betterSqliteOpener } from '../drivers/betterSqliteDriver';
import { q, step } from '../fixtures/stepFixtures';
import { startTestServer, type TestServer } from '../servers/loopbackServer';

export const CATEGORY_ID = 'c-deck';
export const PILOT_EMAIL = 'pilot@example.com';
export const CONFIRM = 'confirm Confirm | Are you sure you want to save';
export const HOME = 'return home';

export const fuelStep = (answer: string, fields: Partial<Step> = {}) =>
  step([q('NUMBER', { answer })], { title: 'Fuel', required: true, operatorRef: 'F-1', ...fields });

/** A topic as the server sent it: one mandatory step, unanswered, and a field the app ignores. */
export const topicRecord = (fields: Partial<Topic> = {}): Topic => ({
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

export const category = (status: string): Category => ({
  _id: CATEGORY_ID,
  name: 'Deck',
  status,
  legacyCode: 'D1',
});

/** The steps as the pilot filled them: the mandatory step answered and marked complete. */
export const answeredSteps = (): Step[] => [fuelStep('450', { check: true, index: 0 })];

interface Desk {
  server: TestServer;
  stores: Stores;
  contentService: ContentServiceApi;
  trackingMail: jest.Mock<ReturnType<ContentServiceApi['trackingMail']>, []>;
  events: string[];
  scheduled: { ms: number; action: () => void }[];
  confirmAnswer: boolean;
  alertButtons: AlertButton[] | undefined;
  connection: () => Promise<boolean>;
}

export const desk = {} as Desk;

/** Starts the server for the test file, and fresh stores and records for every test. */
export function setUpTopicActionKit(): void {
  beforeAll(async () => {
    desk.server = await startTestServer();
    const client = createApiClient({
      baseURL: desk.server.baseURL,
      timeoutMs: 300,
      readToken: async () => 'Bearer test-token',
    });
    desk.contentService = createContentService(client, () =>
      Promise.reject(new Error('no uploads')),
    );
  });
  afterAll(() => desk.server.close());
  afterEach(() => jest.restoreAllMocks());

  beforeEach(async () => {
    desk.server.requests.length = 0;
    desk.server.answer({ status: 200, json: { data: {} } });
    desk.stores = openStores(betterSqliteOpener(), desk.contentService);
    desk.trackingMail = jest.fn(() => desk.contentService.trackingMail());
    desk.events = [];
    desk.scheduled = [];
    desk.confirmAnswer = true;
    desk.alertButtons = undefined;
    desk.connection = async () => true;
  });
}

export async function seed(
  topic: Topic,
  otherStatus: string | undefined,
  categoryStatus = 'Complete',
) {
  await desk.stores.userStore.setUser({ email: PILOT_EMAIL, loggedIn: true });
  await desk.stores.categoryStore.setCategories([category(categoryStatus)]);
  await desk.stores.topicStore.setTopics([topic, otherTopic(otherStatus)], CATEGORY_ID);
}

export function deps(): TopicDialogDependencies {
  const { stores, server, contentService } = desk;
  return {
    contentService: { ...contentService, trackingMail: desk.trackingMail },
    userStore: stores.userStore,
    topicStore: stores.topicStore,
    categoryStore: stores.categoryStore,
    syncMemoryStore: stores.syncMemoryStore,
    reachability: { isConnected: () => desk.connection() },
    alerts: {
      showAlert: (title, message, buttons) => {
        const texts = buttons ? ` [${buttons.map(({ text }) => text).join(', ')}]` : '';
        desk.events.push(`alert ${title} | ${message}${texts}`);
        desk.alertButtons = buttons;
      },
      confirm: async (title, message) => {
        desk.events.push(`confirm ${title} | ${message}`);
        return desk.confirmAnswer;
      },
    },
    timers: { schedule: (ms, action) => desk.scheduled.push({ ms, action }) },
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

export function screen(
  topic: Topic,
  workingSteps: Step[] = answeredSteps(),
): ChecklistScreenControls {
  return {
    topic,
    workingSteps,
    setBusy: (busy) => void desk.events.push(busy ? 'busy on' : 'busy off'),
    returnHome: () => void desk.events.push(HOME),
  };
}

/** Presses a button of the last alert and waits until the work it started has hidden the spinner. */
export async function press(text: string): Promise<void> {
  const button = desk.alertButtons?.find((shown) => shown.text === text);
  if (!button?.onPress) throw new Error(`the last alert has no button "${text}"`);
  const from = desk.events.length;
  button.onPress();
  while (!desk.events.slice(from).includes('busy off')) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

export const requestLines = () =>
  desk.server.requests.map(({ method, path }) => `${method} ${path}`);
export const storedTopic = (id = 't-pre') => desk.stores.topicStore.getTopic(id);
export const storedCategoryStatus = async () =>
  (await desk.stores.categoryStore.getCategory(CATEGORY_ID))?.status;
