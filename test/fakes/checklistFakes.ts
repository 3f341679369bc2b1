// Fakes of the checklist screen's boundaries, for the screen tests' module mocks: the server,
// the dialogs, the connection and the device stores. Pilots are online and confirm every
// question unless a test says otherwise. Each test file mocks the modules with these, e.g.
// `jest.mock('../../src/app/appServices', () => jest.requireActual('./checklistFakes').appServices)`.
import { isTopicComplete } from '../../src/checklist/stepRules';
import { ChangeSignal } from '../../src/data/changeSignal';
import type { Topic } from '../../src/data/contentRecords';
import type { TopicActionDependencies } from '../../src/checklist/topicActions';

const ContentService = {
  submitQuizzs: jest.fn(async () => ({ data: {} })),
  submitQuizzsComplete: jest.fn(async () => ({ data: {} })),
  trackingMail: jest.fn(async () => ({ data: {} })),
  uploadFile: jest.fn(async () => undefined),
};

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

/** The composition root as the checklist screen uses it: the fakes above, the real rules. */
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
