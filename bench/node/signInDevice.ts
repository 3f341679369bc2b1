// A device as the app composes itself (src/app/appServices.ts) over the Node test driver: the
// real HTTP client and services pointed at a server root, the stores on better-sqlite3 files,
// the reachability probed through the same address, the sign-in state, and the categories sent
// ahead for the home screen's first load. A device reopened on the same folder and credentials
// is the app starting again on the same phone.
import { type ApiResult, createApiClient } from '../../src/api/apiClient';
import { createAuthService } from '../../src/api/authService';
import { createContentService } from '../../src/api/contentService';
import { EarlyAnswer } from '../../src/api/earlyAnswer';
import { createPilotService } from '../../src/api/pilotService';
import { AuthManager } from '../../src/app/authManager';
import { createPasswordVerifier } from '../../src/app/passwordVerifier';
import type { Category } from '../../src/data/contentRecords';
import { recordsIn, type UncheckedList } from '../../src/data/serverRecords';
import { buildConfig } from '../../src/platform/config';
import { keyDerivation } from '../../src/platform/crypto';
import { failureStatus } from '../../src/platform/requestFailure';
import { createReachability } from '../../src/platform/serverReachability';
import { buildUploadForm } from '../../src/platform/uploadForm';
import { type LoadedList, serverFirst } from '../../src/screens/shared/serverFirst';
import { type MemoryCredentials, memoryCredentials } from '../../test/fakes/memoryCredentials';
import { memoryKeptPhotos } from '../../test/fakes/memoryPhotoStorage';
import { probedNetworkState } from './probedNetwork';
import { type ScratchStores, scratchStores } from './scratchStores';

/** How long a reachability read waits for a probe under way (src/platform/reachability.ts). */
const PROBE_WAIT_MS = 2000;

export interface SignInDevice {
  stores: ScratchStores;
  credentials: MemoryCredentials;
  authManager: AuthManager;
  reachability: ReturnType<typeof createReachability>;
  categoriesSentAhead: EarlyAnswer<ApiResult<UncheckedList<Category>>>;
}

/** The app's services over `serverRoot`, on the database files in `folder`. */
export function openDevice(
  folder: string,
  serverRoot: string,
  credentials: MemoryCredentials = memoryCredentials(),
): SignInDevice {
  const config = buildConfig({ EXPO_PUBLIC_SERVER_ROOT: serverRoot });
  const reachability = createReachability(probedNetworkState(config.apiBaseUrl), PROBE_WAIT_MS);
  const apiClient = createApiClient({
    baseURL: config.apiBaseUrl,
    timeoutMs: config.requestTimeoutMs,
    readToken: () => credentials.getToken(),
  });
  apiClient.interceptors.response.use(undefined, (error: unknown) => {
    if (failureStatus(error) === undefined) reachability.recheck();
    return Promise.reject(error);
  });
  const contentService = createContentService(apiClient, buildUploadForm);
  const categoriesSentAhead = new EarlyAnswer(() => contentService.categories(), 30_000);
  const stores = scratchStores(folder, contentService);
  const authManager = new AuthManager({
    ...stores,
    authService: createAuthService(apiClient),
    pilotService: createPilotService(apiClient),
    contentService,
    categoriesAhead: categoriesSentAhead,
    credentials,
    reachability,
    passwordVerifier: createPasswordVerifier(keyDerivation),
    keptPhotos: memoryKeptPhotos(),
  });
  return { stores, credentials, authManager, reachability, categoriesSentAhead };
}

/**
 * The home screen's first load of its tiles (src/screens/home/useCategoryList.ts, no offline
 * work marked): the answer sent ahead while fresh, else a request now; the device's copy when
 * the server fails.
 */
export function homeFirstLoad({
  stores,
  categoriesSentAhead,
}: SignInDevice): Promise<LoadedList<Category>> {
  return serverFirst(
    () => categoriesSentAhead.take(),
    async () => recordsIn<Category>(await stores.categoryStore.getCategories()) ?? [],
    'categories',
  );
}
