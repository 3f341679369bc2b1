import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { createApiClient } from '../api/apiClient';
import {
  createContentService,
  type BuildUploadForm,
  type ContentServiceApi,
} from '../api/contentService';
import { createPilotService, type PilotServiceApi } from '../api/pilotService';
import {
  jsonBody,
  startTestServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '../api/testServer';
import { betterSqliteOpener } from '../data/betterSqliteDriver';
import {
  TRACKING_CATEGORY_ID,
  TRACKING_STEP_TITLE,
  type Question,
  type Topic,
} from '../data/contentRecords';
import { openStores, type Stores } from '../data/openStores';
import type { User } from '../data/user';
import { q, step } from '../checklist/stepFixtures';
import {
  syncOfflineData,
  SyncFailure,
  type SyncDependencies,
  type SyncProgress,
} from './syncOfflineData';

// The sync against real SQLite stores, real photo files and a loopback server that records every
// request in order.

const BASE_URL = 'https://checklists.orvane.example';
const UPLOAD = 'mobile/topics/upload';
const MAIL = 'POST mobile/trackings/mail';
const REGISTRATIONS = [
  'POST mobile/pilot/vessel-registration',
  'POST mobile/pilot/helicopter-registration',
];
const PHOTO_NAMES = ['deck.jpg', 'skid.jpg', 'photo.JPG', 'deck.backup.png', 'png'];

const pilot: User = {
  email: 'pilot@orvane.example',
  helicopterRegistration: '-',
  vesselRegistration: 'N/A',
  loggedIn: true,
  sync: true,
  licence: 'ATPL(H)',
};

let server: TestServer;
let contentService: ContentServiceApi;
let pilotService: PilotServiceApi;
let folder: string;
let stores: Stores;
let progress: SyncProgress[];
/** File name reads and upload answers, in the order they happened. */
let log: string[];
let uploadsAnswered: number;
/** Requests (by path, or "upload <n>") that the server refuses. */
let refused: Set<string>;

const photo = (name: string) => join(folder, name);

function answer(request: RecordedRequest): Reply {
  if (request.path === UPLOAD) {
    uploadsAnswered += 1;
    log.push(`answered upload ${uploadsAnswered}`);
    if (refused.has(`upload ${uploadsAnswered}`)) return { status: 500, json: {} };
    return { status: 200, json: { data: `uploads/photo-${uploadsAnswered}` } };
  }
  return refused.has(request.path) ? { status: 500, json: {} } : { status: 200, json: {} };
}

// What a phone does: the form part is read from the photo's local address.
const readLocalFile: BuildUploadForm = async (file) => {
  const form = new FormData();
  form.append('image', new Blob([await readFile(file.uri)], { type: file.type }), file.name);
  return form;
};

function deps(): SyncDependencies {
  return {
    ...stores,
    pilotService,
    contentService,
    files: {
      fileNameOf: async (uri) => {
        await stat(uri);
        log.push(`name ${basename(uri)}`);
        return basename(uri);
      },
    },
    BASE_URL,
  };
}

const sync = () => syncOfflineData(deps(), (event) => void progress.push(event));

beforeAll(async () => {
  server = await startTestServer();
  server.answer(answer);
  const client = createApiClient({
    baseURL: server.baseURL,
    timeoutMs: 2000,
    readToken: async () => 'Bearer test-token',
  });
  contentService = createContentService(client, readLocalFile);
  pilotService = createPilotService(client);
  folder = await mkdtemp(join(tmpdir(), 'sync-test-'));
  await Promise.all(PHOTO_NAMES.map((name) => writeFile(photo(name), `bytes of ${name}`)));
});
afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  server.requests.length = 0;
  stores = openStores(betterSqliteOpener(), contentService);
  progress = [];
  log = [];
  uploadsAnswered = 0;
  refused = new Set();
});

const photoQuestion = (answer: string): Question => q('UPLOAD', { answer });

/** A topic saved or submitted offline, as the topic store holds it. */
const markedTopic = (id: string, fields: Partial<Topic> = {}): Topic => ({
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

async function seed(topics: Topic[], user: User | null = pilot) {
  if (user) await stores.userStore.setUser(user);
  await stores.categoryStore.setCategories([{ _id: 'c-deck', name: 'Deck', status: 'Pending' }]);
  await stores.topicStore.setTopics(topics, 'c-deck');
}

const requestLines = () => server.requests.map(({ method, path }) => `${method} ${path}`);
const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

// What Node's own multipart parser gives (the global FormData type here is React Native's).
interface ParsedForm {
  get(name: string): File | string | null;
}

/** Name and media type of the photo in each upload, in the order they were made. */
async function uploadedParts(): Promise<[string, string][]> {
  const parts = requestsTo(UPLOAD).map(async ({ body, headers }) => {
    const response = new Response(new Uint8Array(body), {
      headers: { 'content-type': headers['content-type'] ?? '' },
    });
    const part = ((await response.formData()) as unknown as ParsedForm).get('image') as File;
    return [part.name, part.type] as [string, string];
  });
  return Promise.all(parts);
}

it('with no marked topic sends the registrations as stored and empties the working stores', async () => {
  await seed([markedTopic('t-untouched', { sync: false, categoryID: TRACKING_CATEGORY_ID })]);

  await sync();

  expect(requestLines()).toEqual(REGISTRATIONS);
  expect(server.requests.map(jsonBody)).toEqual([
    { vesselRegistration: 'N/A' },
    { helicopterRegistration: '-' },
  ]);
  expect(await stores.topicStore.getTopics()).toEqual([]);
  expect(await stores.categoryStore.getCategories()).toEqual([]);
  expect(await stores.userStore.getUser()).toMatchObject({ ...pilot, sync: false });
});

describe('sends each marked topic, and asks for one tracking mail for flight checklists', () => {
  const trackingStep = step([q('DROPDOWN'), q('TEXT')], { title: TRACKING_STEP_TITLE });

  it.each<[string, Topic[], string[], string[]]>([
    [
      'a topic saved as work in progress in the tracking category',
      [markedTopic('t1', { categoryID: TRACKING_CATEGORY_ID, syncType: 'save' })],
      ['PUT mobile/trackings/t1'],
      [MAIL],
    ],
    [
      'two topics that both raise the flag',
      [
        markedTopic('t1', { categoryID: TRACKING_CATEGORY_ID }),
        markedTopic('t2', { questions: [trackingStep] }),
      ],
      ['PUT mobile/trackings/completed/t1', 'PUT mobile/trackings/completed/t2'],
      [MAIL],
    ],
    [
      'an unanswered tracking step in another category',
      [markedTopic('t1', { questions: [trackingStep] })],
      ['PUT mobile/trackings/completed/t1'],
      [MAIL],
    ],
    [
      'a topic without a sync type',
      [markedTopic('t1', { syncType: undefined })],
      ['PUT mobile/trackings/completed/t1'],
      [],
    ],
    [
      'a topic beside an unmarked one of the tracking category',
      [
        markedTopic('t1', { syncType: 'save' }),
        markedTopic('t2', { sync: false, categoryID: TRACKING_CATEGORY_ID }),
      ],
      ['PUT mobile/trackings/t1'],
      [],
    ],
  ])('%s', async (_case, topics, submissions, mail) => {
    await seed(topics);

    await sync();

    const lines = requestLines();
    expect(lines.slice(0, 2)).toEqual(REGISTRATIONS);
    // Submissions run side by side, so only the mail's place after all of them is fixed.
    expect(lines.slice(2, 2 + submissions.length).sort()).toEqual(submissions);
    expect(lines.slice(2 + submissions.length)).toEqual(mail);
    expect(await stores.topicStore.getTopics()).toEqual([]);
  });
});

it('sends the whole stored document with its photos replaced by their server addresses', async () => {
  const withPhotos = (deck: string, rotor: string) =>
    markedTopic('t1', {
      questions: [
        step([photoQuestion(deck), q('TEXT', { answer: 'Clear' })], { title: 'Deck', index: 0 }),
        // A step never opened in the editor, with an unanswered photo question.
        step([photoQuestion(''), photoQuestion(rotor)], { title: 'Rotor', customFlag: 1 }),
      ],
    });
  await seed([withPhotos(photo('deck.jpg'), photo('photo.JPG'))]);
  const stored = await stores.topicStore.getTopic('t1');

  await sync();

  expect(await uploadedParts()).toEqual([
    ['deck.jpg', 'image/jpeg'],
    ['photo.JPG', '*/*'],
  ]);
  const [body] = requestsTo('mobile/trackings/completed/t1').map(jsonBody);
  expect(body).toEqual({
    ...withPhotos(`${BASE_URL}/uploads/photo-1`, `${BASE_URL}/uploads/photo-2`),
    _rev: stored?._rev,
  });
});

it.each<[string, string]>([
  ['photo.JPG', '*/*'],
  ['deck.backup.png', 'image/png'],
  ['png', 'image/png'],
])('uploads "%s" with the type of the text after its last "." (%s)', async (name, type) => {
  await seed([markedTopic('t1', { questions: [step([photoQuestion(photo(name))])] })]);

  await sync();

  expect(await uploadedParts()).toEqual([[name, type]]);
});

it('uploads one photo at a time and reports each phase and photo as it starts', async () => {
  const photos = [photoQuestion(photo('deck.jpg')), photoQuestion(photo('skid.jpg'))];
  await seed([markedTopic('t1', { questions: [step(photos)] })]);

  await sync();

  expect(log).toEqual(['name deck.jpg', 'answered upload 1', 'name skid.jpg', 'answered upload 2']);
  expect(progress).toEqual([
    { phase: 'registrations' },
    { phase: 'photos', current: 1, total: 2 },
    { phase: 'photos', current: 2, total: 2 },
    { phase: 'topics' },
    { phase: 'cleanup' },
    { phase: 'done' },
  ]);
});

it('sends a photo answer that already is an address of the server as it is, uploading only local ones', async () => {
  // Picked while online (uploaded at once), the topic saved after the link dropped.
  const onServer = `${BASE_URL}/uploads/picked-online.jpg`;
  const photos = [photoQuestion(onServer), photoQuestion(photo('skid.jpg'))];
  await seed([markedTopic('t1', { questions: [step(photos)] })]);

  await sync();

  expect(await uploadedParts()).toEqual([['skid.jpg', 'image/jpeg']]);
  expect(progress).toContainEqual({ phase: 'photos', current: 1, total: 1 });
  const [body] = requestsTo('mobile/trackings/completed/t1').map(jsonBody) as Topic[];
  const answers = body.questions[0].question.map(({ answer }) => answer);
  expect(answers).toEqual([onServer, `${BASE_URL}/uploads/photo-1`]);
});

describe('fails with nothing undone', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  async function expectWorkStillStored(topicsBefore: Topic[]) {
    expect(await stores.topicStore.getTopics()).toEqual(topicsBefore);
    expect(await stores.categoryStore.getCategories()).toHaveLength(1);
    expect(await stores.userStore.getUser()).toMatchObject({ sync: true });
  }

  it('when the second of three uploads fails: the first photo is up, nothing is sent', async () => {
    const names = ['deck.jpg', 'skid.jpg', 'photo.JPG'];
    const local = names.map(photo);
    await seed([markedTopic('t1', { questions: [step(local.map(photoQuestion))] })]);
    const before = await stores.topicStore.getTopics();
    refused.add('upload 2');

    await expect(sync()).rejects.toThrow(
      new SyncFailure('the photo "skid.jpg" could not be uploaded'),
    );

    expect(requestLines()).toEqual([...REGISTRATIONS, `POST ${UPLOAD}`, `POST ${UPLOAD}`]);
    expect(await uploadedParts()).toEqual([
      ['deck.jpg', 'image/jpeg'],
      ['skid.jpg', 'image/jpeg'],
    ]);
    await expectWorkStillStored(before);
    const [stored] = await stores.topicStore.getTopics();
    expect(stored.questions[0].question.map((question) => question.answer)).toEqual(local);
  });

  it('when a submission is refused: every topic stays marked and no mail is asked for', async () => {
    await seed([
      markedTopic('t1', { categoryID: TRACKING_CATEGORY_ID }),
      markedTopic('t2', { syncType: 'save' }),
    ]);
    const before = await stores.topicStore.getTopics();
    refused.add('mobile/trackings/t2');

    await expect(sync()).rejects.toMatchObject({ status: 500 });

    expect(requestLines()).not.toContain(MAIL);
    await expectWorkStillStored(before);
  });

  it('when no pilot record is stored: nothing is sent', async () => {
    await seed([markedTopic('t1')], null);
    const before = await stores.topicStore.getTopics();

    await expect(sync()).rejects.toThrow(SyncFailure);

    expect(requestLines()).toEqual([]);
    expect(await stores.topicStore.getTopics()).toEqual(before);
  });
});
