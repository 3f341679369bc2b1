// The offline sync's test kit: real SQLite stores, real photo files and a loopback server that
// records every request in order and answers as each test says.
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { createApiClient } from '../../src/api/apiClient';
import { type ContentServiceApi, createContentService } from '../../src/api/contentService';
import { createPilotService, type PilotServiceApi } from '../../src/api/pilotService';
import { isTopicComplete } from '../../src/checklist/stepRules';
import type { Question, Topic } from '../../src/data/contentRecords';
import { openStores, type Stores } from '../../src/data/openStores';
import type { User } from '../../src/data/user';
import type { AlertButton } from '../../src/platform/alerts.types';
import { isKeptPhotoPath } from '../../src/platform/keptPhotoAddress';
import type { KeptPhotos } from '../../src/platform/keptPhotos.types';
import type { TopicDialogDependencies } from '../../src/screens/checklist/topicDialogs';
import { withPhotosOnServer } from '../../src/sync/photoUploads';
import {
  type SyncDependencies,
  syncOfflineData,
  type SyncProgress,
} from '../../src/sync/syncOfflineData';
import { betterSqliteOpener } from '../drivers/betterSqliteDriver';
import { q, step } from '../fixtures/stepFixtures';
import {
  type RecordedRequest,
  type Reply,
  startTestServer,
  type TestServer,
} from '../servers/loopbackServer';
import { keptPhotosIn, readLocalFile } from './keptPhotoFiles';

export const BASE_URL = 'https://checklists.orvane.example';
export const UPLOAD = 'mobile/topics/upload';
export const MAIL = 'POST mobile/trackings/mail';
export const REGISTRATIONS = [
  'POST mobile/pilot/vessel-registration',
  'POST mobile/pilot/helicopter-registration',
];
const PHOTO_NAMES = ['deck.jpg', 'skid.jpg', 'photo.JPG', 'deck.backup.png', 'png'];

export const pilot: User = {
  email: 'pilot@orvane.example',
  helicopterRegistration: '-',
  vesselRegistration: 'N/A',
  loggedIn: true,
  sync: true,
  licence: 'ATPL(H)',
};

interface Bench {
  server: TestServer;
  /** The content and pilot services the sync sends with. */
  contentService: ContentServiceApi;
  pilotService: PilotServiceApi;
  stores: Stores;
  progress: SyncProgress[];
  /** File name reads and upload answers, in the order they happened. */
  log: string[];
  /** The photos kept on the device for later uploads: files in a folder of the test's own. */
  keptPhotos: KeptPhotos;
}

/** The current test's server, stores and records; each test starts with fresh stores and records. */
export const bench = {} as Bench;

let contentService: ContentServiceApi;
let pilotService: PilotServiceApi;
let folder: string;
let uploadsAnswered: number;
/** Replies the test sets for requests (by path, or "upload <n>"); any other gets 200. */
let replies: Map<string, Reply>;

export const refuse = (request: string, status = 500) =>
  void replies.set(request, { status, json: {} });
export const leaveUnanswered = (request: string) => void replies.set(request, 'no answer');
/** The request answered by something in between, not the API: a portal's page, a proxy's JSON. */
export const answerInBetween = (request: string, reply: Reply) => void replies.set(request, reply);
export const answerEverything = () => replies.clear();

/** The address of a photo file in the bench's folder of kept photos. */
export const photo = (name: string) => join(keptFolder, name);

let keptFolder: string;

/** Keeps a photo file for a later upload, as a phone keeps it; its address. */
export async function keepPhoto(name: string): Promise<string> {
  await writeFile(join(keptFolder, name), `bytes of ${name}`);
  return join(keptFolder, name);
}

/** The bench's folder of kept photos, which stands for the app's own. */
export const keptPhotosFolder = () => keptFolder;

/** The base copy the server hands out: the deck category with its checklists as published. */
export const publishedTopic = (id: string): Topic => ({
  _id: id,
  name: `Checklist ${id}`,
  categoryID: 'c-deck',
  status: '',
  questions: [step([q('TEXT')], { title: 'Walk-round' })],
});
const PUBLISHED: Record<string, unknown> = {
  'mobile/categories': [{ _id: 'c-deck', name: 'Deck', status: '' }],
  'mobile/topics/c-deck': [publishedTopic('t1'), publishedTopic('t2')],
};

function answer(request: RecordedRequest): Reply {
  if (request.path === UPLOAD) {
    uploadsAnswered += 1;
    bench.log.push(`answered upload ${uploadsAnswered}`);
    const reply = replies.get(`upload ${uploadsAnswered}`);
    return reply ?? { status: 200, json: { data: `uploads/photo-${uploadsAnswered}` } };
  }
  // The API's envelope around every answer; endpoints whose payload nobody reads send null.
  return (
    replies.get(request.path) ?? { status: 200, json: { data: PUBLISHED[request.path] ?? null } }
  );
}

/** What the sync works with on the bench. */
export function syncDependencies(): SyncDependencies {
  return {
    ...bench.stores,
    pilotService,
    contentService,
    files: {
      fileNameOf: async (uri) => {
        await stat(uri);
        bench.log.push(`name ${basename(uri)}`);
        return basename(uri);
      },
      // The bench's folder stands for the app's own folder of kept photos.
      isKeptPhoto: (uri) => isKeptPhotoPath(uri, keptFolder),
      // The bench's folder does not move as an iOS app's does.
      currentKeptPhotoAddress: (uri) => uri,
    },
    keptPhotos: bench.keptPhotos,
    BASE_URL,
  };
}

export const sync = () =>
  syncOfflineData(syncDependencies(), (event) => void bench.progress.push(event));

/**
 * What the checklist's Save and Submit work with on the bench: every alert goes to `shown` as
 * "title | message", its buttons to `buttons`; the confirmation is always given.
 */
export function topicActionsOnBench(
  connected: () => boolean,
  shown: string[],
  buttons: { last?: AlertButton[] } = {},
): TopicDialogDependencies {
  const { userStore, topicStore, categoryStore, syncMemoryStore } = bench.stores;
  return {
    userStore,
    topicStore,
    categoryStore,
    syncMemoryStore,
    isTopicComplete,
    contentService: bench.contentService,
    reachability: { isConnected: async () => connected() },
    alerts: {
      showAlert: (title, message, alertButtons) => {
        shown.push(`${title} | ${message}`);
        buttons.last = alertButtons;
      },
      confirm: async () => true,
    },
    timers: { schedule: (_ms, action) => action() },
    photosToServer: (topic) => withPhotosOnServer(syncDependencies(), topic),
  };
}

/** Starts the server and the photo files for the test file, and fresh stores for every test. */
export function setUpSyncTestKit(): void {
  beforeAll(async () => {
    bench.server = await startTestServer();
    bench.server.answer(answer);
    const client = createApiClient({
      baseURL: bench.server.baseURL,
      // Short, since some cases leave a request without an answer.
      timeoutMs: 1000,
      readToken: async () => 'Bearer test-token',
    });
    contentService = createContentService(client, readLocalFile);
    bench.contentService = contentService;
    pilotService = createPilotService(client);
    bench.pilotService = pilotService;
    folder = await mkdtemp(join(tmpdir(), 'sync-test-'));
  });
  afterAll(async () => {
    await bench.server.close();
    await rm(folder, { recursive: true, force: true });
  });
  beforeEach(async () => {
    // Each test's own folder of kept photos, the usual ones in it, since a sync may delete some.
    keptFolder = await mkdtemp(join(folder, 'kept-'));
    await Promise.all(PHOTO_NAMES.map((name) => writeFile(photo(name), `bytes of ${name}`)));
    bench.keptPhotos = keptPhotosIn(keptFolder);
    bench.server.requests.length = 0;
    bench.stores = openStores(betterSqliteOpener(), contentService);
    bench.progress = [];
    bench.log = [];
    uploadsAnswered = 0;
    replies = new Map();
  });
}

export const photoQuestion = (answer: string): Question => q('UPLOAD', { answer });

/** A topic saved or submitted offline, as the topic store holds it. */
export const markedTopic = (id: string, fields: Partial<Topic> = {}): Topic => ({
  _id: id,
  name: `Checklist ${id}`,
  categoryID: 'c-deck',
  status: 'Complete',
  questions: [step([q('TEXT', { answer: 'Clear' })], { title: 'Walk-round', check: true })],
  sync: true,
  syncType: 'submit',
  operatorNote: 'kept',
  ...fields,
});

/** The device after offline work: the base copy taken, the working stores holding `topics`. */
export async function seed(topics: Topic[], user: User | null = pilot) {
  const { stores, server } = bench;
  if (user) await stores.userStore.setUser(user);
  await stores.baseContentStore.init();
  await stores.categoryStore.setCategories([{ _id: 'c-deck', name: 'Deck', status: 'Pending' }]);
  await stores.topicStore.setTopics(topics, 'c-deck');
  server.requests.length = 0;
}

export const withoutRev = <Doc extends { _rev?: string }>({ _rev, ...document }: Doc) => document;
export const storedTopics = async () => (await bench.stores.topicStore.getTopics()).map(withoutRev);
export const markedIds = async () =>
  (await bench.stores.topicStore.getTopics()).filter((topic) => topic.sync).map(({ _id }) => _id);

export const requestLines = () =>
  bench.server.requests.map(({ method, path }) => `${method} ${path}`);
export const requestsTo = (path: string) =>
  bench.server.requests.filter((request) => request.path === path);

// What Node's own multipart parser gives (the global FormData type here is React Native's).
interface ParsedForm {
  get(name: string): File | string | null;
}

/** Name and media type of the photo in each upload, in the order they were made. */
export async function uploadedParts(): Promise<[string, string][]> {
  const parts = requestsTo(UPLOAD).map(async ({ body, headers }) => {
    const response = new Response(new Uint8Array(body), {
      headers: { 'content-type': headers['content-type'] ?? '' },
    });
    const part = ((await response.formData()) as unknown as ParsedForm).get('image') as File;
    return [part.name, part.type] as [string, string];
  });
  return Promise.all(parts);
}
