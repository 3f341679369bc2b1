// The composition root: the app's single instances, made once at start-up before any screen is
// shown: the HTTP client and its services, the stores, the sign-in state, and what the offline
// sync and the checklist's actions work with. Everything else receives them from here.
import {
  createApiClient,
  createAuthService,
  createContentService,
  createDocumentService,
  createPilotService,
  EarlyAnswer,
} from '../api';
import { isTopicComplete } from '../checklist/stepRules';
import type { TopicActionDependencies } from '../checklist/topicActions';
import { ChangeSignal } from '../data/changeSignal';
import { openExpoSqliteConnection } from '../data/expoSqliteDriver';
import { openStores } from '../data/openStores';
import { openWithin } from '../data/storageUnavailable';
import { config } from '../platform/config';
import { credentials } from '../platform/credentials';
import { keyDerivation } from '../platform/crypto';
import { downloadDocument, files } from '../platform/files';
import { keptPhotos } from '../platform/keptPhotos';
import { reachability, recheckReachability } from '../platform/reachability';
import { failureStatus } from '../platform/requestFailure';
import { delay } from '../platform/timers';
import { buildUploadForm } from '../platform/uploadForm';
import { withPhotosOnServer } from '../sync/photoUploads';
import type { SyncDependencies } from '../sync/syncOfflineData';
import { AuthManager, isSignedIn } from './authManager';
import { BaseCopyCompletion } from './baseCopyCompletion';
import { createPasswordVerifier } from './passwordVerifier';
import type { AppServices } from './ServicesProvider';

const apiClient = createApiClient({
  baseURL: config.apiBaseUrl,
  timeoutMs: config.requestTimeoutMs,
  readToken: () => credentials.getToken(),
});

// A request that got no answer at all asks the reachability probe again, so the next operation
// takes the offline road at once if the server is out of reach.
apiClient.interceptors.response.use(undefined, (error: unknown) => {
  if (failureStatus(error) === undefined) recheckReachability();
  return Promise.reject(error);
});

export const AuthService = createAuthService(apiClient);
export const PilotService = createPilotService(apiClient);
export const ContentService = createContentService(apiClient, buildUploadForm);
export const DocumentService = createDocumentService(apiClient, downloadDocument);

/**
 * The categories the start-up asks for beside the pilot's record, or a sign-in downloaded with,
 * for the home screen's first load, taken within half a minute: over a satellite link that
 * spares a round trip.
 */
export const categoriesSentAhead = new EarlyAnswer(() => ContentService.categories(), 30_000);

// A database that has not opened after a few seconds will not: the operation fails and says so.
const DATABASE_OPEN_TIMEOUT_MS = 5000;

export const stores = openStores(
  openWithin(openExpoSqliteConnection, DATABASE_OPEN_TIMEOUT_MS),
  ContentService,
);

export const authManager = new AuthManager({
  ...stores,
  authService: AuthService,
  pilotService: PilotService,
  contentService: ContentService,
  categoriesAhead: categoriesSentAhead,
  credentials,
  reachability,
  passwordVerifier: createPasswordVerifier(keyDerivation),
  keptPhotos,
});

/** Fetches, in the background, the checklists a sign-in over a failing link did not bring. */
export const baseCopyCompletion = new BaseCopyCompletion({
  isSignedIn: () => isSignedIn(authManager.user),
  mayAsk: async () => (await authManager.hasServerSignIn()) && (await reachability.isConnected()),
  isIncomplete: () => stores.baseContentStore.isIncomplete(),
  complete: authManager.completeBaseCopy,
  wait: delay,
});

/** Announced when a topic was saved or submitted: the lists on screen load again once. */
export const checklistChanges = new ChangeSignal();

/** What the offline sync sends with and writes to. */
export const syncDependencies: SyncDependencies = {
  ...stores,
  pilotService: PilotService,
  contentService: ContentService,
  files,
  keptPhotos,
  BASE_URL: config.BASE_URL,
};

/** What the checklist screen's "Save" and "Submit Checklist" work with. */
export const topicActionDependencies: TopicActionDependencies = {
  userStore: stores.userStore,
  topicStore: stores.topicStore,
  categoryStore: stores.categoryStore,
  syncMemoryStore: stores.syncMemoryStore,
  isTopicComplete,
  contentService: ContentService,
  reachability,
  photosToServer: (topic) => withPhotosOnServer(syncDependencies, topic),
};

/** What the screens and their hooks get through `useServices()`. */
export const appServices: AppServices = {
  AuthService,
  PilotService,
  ContentService,
  DocumentService,
  stores,
  categoriesSentAhead,
  checklistChanges,
  syncDependencies,
  topicActionDependencies,
};
