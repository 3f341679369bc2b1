// Fakes of the checklist screen's boundaries: the server, the dialogs, the connection and the
// device stores. Pilots are online and confirm every question unless a test says otherwise. The
// services go to the screen's services provider; the dialogs and the connection replace their
// platform modules, e.g.
// `jest.mock('../../src/platform/alerts', () => jest.requireActual('./checklistFakes').alerts)`.
import type { ContentServiceApi } from '../../src/api';
import { isTopicComplete } from '../../src/checklist/stepRules';
import type { TopicActionDependencies } from '../../src/checklist/topicActions';
import { ChangeSignal } from '../../src/data/changeSignal';
import type { Topic } from '../../src/data/contentRecords';

/** The server's content requests, typed as the service so tests read their calls as sent. */
export const ContentService = {
  submitQuizzs: jest.fn(async () => ({ data: {} })),
  submitQuizzsComplete: jest.fn(async () => ({ data: {} })),
  trackingMail: jest.fn(async () => ({ data: {} })),
  uploadPhoto: jest.fn(async (): Promise<string> => {
    throw new Error('no upload arranged');
  }),
} as unknown as Pick<
  ContentServiceApi,
  'submitQuizzs' | 'submitQuizzsComplete' | 'trackingMail' | 'uploadPhoto'
>;

export const alerts = {
  alerts: { showAlert: jest.fn(), confirm: jest.fn(async () => true) },
};

export const reachability = {
  reachability: { isConnected: jest.fn(async () => true), subscribe: jest.fn(() => () => {}) },
};

const stores = {
  userStore: { getUser: jest.fn(async () => undefined) },
  topicStore: {
    updateOrPlaceTopic: jest.fn(),
    getTopicByCategory: jest.fn(async () => []),
    getTopic: jest.fn(async () => undefined),
  },
  categoryStore: { updateCategoryIfStored: jest.fn() },
  syncMemoryStore: { rememberOnlineSave: jest.fn() },
};

/** The services as the checklist screen uses them: the fakes above, the real rules. */
export const appServices = {
  ContentService,
  stores,
  checklistChanges: new ChangeSignal(),
  topicActionDependencies: {
    ...stores,
    isTopicComplete,
    contentService: ContentService,
    reachability: reachability.reachability,
    // The screens' topics hold no photo the device keeps.
    photosToServer: async (topic: Topic) => topic,
  } as unknown as TopicActionDependencies,
};

/** Forgets every call and brings back the defaults a test may have changed. */
export function resetFakes(): void {
  jest.clearAllMocks();
  appServices.checklistChanges = new ChangeSignal();
  reachability.reachability.isConnected.mockImplementation(async () => true);
  alerts.alerts.confirm.mockImplementation(async () => true);
}
