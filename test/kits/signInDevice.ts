// A device for sign-in tests: real SQLite stores, the real HTTP client with its requests
// recorded, a memory token store and a switchable network.
import { type ApiClient, createApiClient } from '../../src/api/apiClient';
import { createAuthService } from '../../src/api/authService';
import { createContentService } from '../../src/api/contentService';
import { EarlyAnswer } from '../../src/api/earlyAnswer';
import { createPilotService } from '../../src/api/pilotService';
import { type AuthDependencies, AuthManager } from '../../src/app/authManager';
import { createPasswordVerifier } from '../../src/app/passwordVerifier';
import type { CategoriesAnswer } from '../../src/data/baseContentStore';
import { openStores, type Stores } from '../../src/data/openStores';
import type { OpenSqlConnection } from '../../src/data/sqlDriver';
import type { User } from '../../src/data/user';
import { keyDerivation } from '../../src/platform/crypto';
import { buildUploadForm } from '../../src/platform/uploadForm';
import type { SyncDependencies } from '../../src/sync/syncOfflineData';
import { betterSqliteOpener } from '../drivers/betterSqliteDriver';
import { memoryCredentials } from '../fakes/memoryCredentials';
import { memoryKeptPhotos } from '../fakes/memoryPhotoStorage';
import type { PhotoFolder } from './keptPhotoFiles';

/** A device whose sign-in state works on real stores, a real HTTP client and the given server. */
export class SignInDevice {
  connected = true;
  readonly credentials = memoryCredentials();
  /** The photos kept on the device, as the browser keeps them. */
  readonly keptPhotos = memoryKeptPhotos();
  requests: string[] = [];
  /** The category list the last sign-in held for the home screen's first load. */
  readonly categoriesAhead = new EarlyAnswer(async (): CategoriesAnswer => {
    throw new Error('the home asked the server anew');
  }, 30_000);
  readonly stores: Stores;
  readonly client: ApiClient;
  private readonly deps: AuthDependencies;

  /**
   * `photos`, when given, is the device's folder of kept photos, read for the Sync's uploads;
   * without it the photos are kept in memory as the browser keeps them, and none is read.
   */
  constructor(
    apiBaseUrl: string,
    openConnection: OpenSqlConnection = betterSqliteOpener(),
    private readonly photos?: PhotoFolder,
  ) {
    this.client = createApiClient({
      baseURL: apiBaseUrl,
      timeoutMs: 5000,
      readToken: this.credentials.getToken,
    });
    this.client.interceptors.request.use((request) => {
      this.requests.push(`${request.method?.toUpperCase()} ${request.url}`);
      return request;
    });
    const contentService = createContentService(this.client, this.uploadForm);
    this.stores = openStores(openConnection, contentService);
    this.deps = {
      ...this.stores,
      authService: createAuthService(this.client),
      pilotService: createPilotService(this.client),
      contentService,
      categoriesAhead: this.categoriesAhead,
      credentials: this.credentials,
      reachability: { isConnected: async () => this.connected },
      passwordVerifier: createPasswordVerifier(keyDerivation, 1000),
      keptPhotos: photos?.keptPhotos ?? this.keptPhotos,
    };
  }

  private get uploadForm() {
    return this.photos?.buildUploadForm ?? buildUploadForm;
  }

  /** A fresh AuthManager over the same stores and token, as after an app restart. */
  start(overrides: Partial<AuthDependencies> = {}): AuthManager {
    return new AuthManager({ ...this.deps, ...overrides });
  }

  storedUser(): Promise<User | undefined> {
    return this.stores.userStore.getUser();
  }

  /** What the Sync sends with: these stores and services, and the photo folder's files if any. */
  syncDependencies(): SyncDependencies {
    return {
      ...this.stores,
      pilotService: createPilotService(this.client),
      contentService: createContentService(this.client, this.uploadForm),
      files: this.photos?.files ?? {
        fileNameOf: () => Promise.reject(new Error('no photos in these tests')),
        isKeptPhoto: () => false,
        currentKeptPhotoAddress: (uri) => uri,
      },
      keptPhotos: this.photos?.keptPhotos ?? this.keptPhotos,
      BASE_URL: this.client.defaults.baseURL!,
    };
  }
}
