// Sync: 100 topics marked offline, 30 of them with a 200 KB photo, sent to the stand-in server
// on loopback. The floor sends the same requests with node:http in the same order: the two
// registrations one after the other, the photos one after the other, then every topic side by
// side and the tracking mail.
import { randomBytes } from 'node:crypto';
import { readFile, stat, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

import { createApiClient } from '../../src/api/apiClient';
import { createContentService, type BuildUploadForm } from '../../src/api/contentService';
import { getMimeType } from '../../src/api/mimeTypes';
import { createPilotService } from '../../src/api/pilotService';
import {
  TRACKING_STEP_TITLE,
  type Category,
  type Question,
  type Topic,
} from '../../src/data/contentRecords';
import type { User } from '../../src/data/user';
import { syncOfflineData, type SyncDependencies } from '../../src/sync/syncOfflineData';
import type { Figure } from '../figure';
import { answered, baseCopy } from './contentFixture';
import { rawClient } from './rawRequests';
import { startSyncServer, type SyncServer } from './syncServer';
import {
  scratchFolder,
  scratchStores,
  type ScratchFolder,
  type ScratchStores,
} from './scratchStores';
import { timePair, type Trial } from './trials';

const TOPICS = { categories: 4, topicsPerCategory: 25, stepsPerTopic: 25 };
const PHOTOS = 30;
const PHOTO_BYTES = 200 * 1024;

const PILOT: User = {
  email: 'pilot@orvane.example',
  helicopterRegistration: 'G-ORVN',
  vesselRegistration: 'M/Y Serenity',
  loggedIn: true,
  sync: true,
};

/** The first UPLOAD question of a topic, where its photo goes. */
function photoQuestion(topic: Topic): Question | undefined {
  for (const step of topic.questions) {
    const found = step.question.find((question) => question.type === 'UPLOAD');
    if (found) return found;
  }
  return undefined;
}

/** The topics as offline work leaves them: answered, marked, photos named by local file. */
function markedTopics(topics: Topic[], photoPaths: string[]): Topic[] {
  return topics.map((topic, position) => {
    const questions = topic.questions.map(answered);
    // One flight checklist among them: the sync then asks for one tracking mail.
    if (position === 0) questions[0] = { ...questions[0], title: TRACKING_STEP_TITLE };
    const marked: Topic = {
      ...topic,
      questions,
      sync: true,
      syncType: position % 2 === 0 ? 'submit' : 'save',
      status: position % 2 === 0 ? 'Complete' : 'Pending',
    };
    const photo = position < photoPaths.length ? photoQuestion(marked) : undefined;
    if (photo) photo.answer = photoPaths[position];
    return marked;
  });
}

async function writePhotos(folder: string): Promise<string[]> {
  const paths = Array.from({ length: PHOTOS }, (_, n) =>
    join(folder, `photo-${String(n + 1).padStart(2, '0')}.jpg`),
  );
  await Promise.all(paths.map((path) => writeFile(path, randomBytes(PHOTO_BYTES))));
  return paths;
}

// What a phone does: the form part is read from the photo's local address.
const readLocalFile: BuildUploadForm = async (file) => {
  const form = new FormData();
  form.append('image', new Blob([await readFile(file.uri)], { type: file.type }), file.name);
  return form;
};

interface Device {
  server: SyncServer;
  folder: ScratchFolder;
  stores: ScratchStores;
}

/** The offline work to upload: the working stores' categories and the marked topics. */
interface OfflineWork {
  categories: Category[];
  marked: Topic[];
}

/** A fresh server and a device whose working stores hold the offline work. */
async function prepareDevice({ categories, marked }: OfflineWork): Promise<Device> {
  const server = await startSyncServer(marked);
  const folder = await scratchFolder();
  const stores = scratchStores(folder.path);
  await stores.userStore.setUser(PILOT);
  await stores.categoryStore.setCategories(categories);
  for (const { _id } of categories) {
    await stores.topicStore.setTopics(
      marked.filter((topic) => topic.categoryID === _id),
      _id,
    );
  }
  return { server, folder, stores };
}

async function releaseDevice({ server, folder, stores }: Device): Promise<void> {
  await stores.close();
  await folder.remove();
  await server.close();
}

function syncDependencies({ server, stores }: Device): SyncDependencies {
  const client = createApiClient({
    baseURL: server.apiBaseUrl,
    timeoutMs: 10_000,
    readToken: async () => server.authorization,
  });
  return {
    ...stores,
    pilotService: createPilotService(client),
    contentService: createContentService(client, readLocalFile),
    files: {
      fileNameOf: async (uri) => {
        await stat(uri);
        return basename(uri);
      },
    },
    BASE_URL: server.root,
  };
}

function appTrial(work: OfflineWork): Trial<Device> {
  return {
    prepare: () => prepareDevice(work),
    run: (device) => syncOfflineData(syncDependencies(device)),
    cleanup: releaseDevice,
  };
}

interface FloorContext {
  server: SyncServer;
  /** The stored documents as the app reads them, `_rev` included. */
  topics: Topic[];
}

async function sendRaw({ server, topics }: FloorContext): Promise<void> {
  const client = rawClient(server.apiBaseUrl, server.authorization);
  await client.json('POST', 'mobile/pilot/vessel-registration', {
    vesselRegistration: PILOT.vesselRegistration,
  });
  await client.json('POST', 'mobile/pilot/helicopter-registration', {
    helicopterRegistration: PILOT.helicopterRegistration,
  });
  for (const topic of topics) {
    const photo = photoQuestion(topic);
    if (!photo?.answer) continue;
    const bytes = await readFile(photo.answer);
    const path = await client.upload(
      'mobile/topics/upload',
      basename(photo.answer),
      getMimeType('jpg'),
      bytes,
    );
    photo.answer = `${server.root}/${String(path)}`;
  }
  await Promise.all(
    topics.map((topic) =>
      client.json(
        'PUT',
        topic.syncType === 'save'
          ? `mobile/trackings/${topic._id}`
          : `mobile/trackings/completed/${topic._id}`,
        topic,
      ),
    ),
  );
  await client.json('POST', 'mobile/trackings/mail', {});
}

function floorTrial(work: OfflineWork): Trial<FloorContext> {
  return {
    async prepare() {
      const device = await prepareDevice(work);
      const topics = await device.stores.topicStore.getTopics();
      await device.stores.close();
      await device.folder.remove();
      return { server: device.server, topics };
    },
    run: sendRaw,
    cleanup: ({ server }) => server.close(),
  };
}

/** Both reached the server alike: every topic stored, every photo kept, one tracking mail. */
async function sameServerState(app: Device, floor: FloorContext): Promise<void> {
  const [appState, floorState] = [app.server.workReceived(), floor.server.workReceived()];
  if (JSON.stringify(appState) !== JSON.stringify(floorState)) {
    throw new Error(
      `the floor's requests did not reach the server as the app's did: ${JSON.stringify({ appState, floorState })}`,
    );
  }
}

export async function measureSync(runs: number): Promise<Figure> {
  const photos = await scratchFolder();
  try {
    const categories = baseCopy(TOPICS);
    const topics = categories.flatMap((category) => category.topic ?? []);
    const work = { categories, marked: markedTopics(topics, await writePhotos(photos.path)) };
    const times = await timePair(appTrial(work), floorTrial(work), runs, sameServerState);
    return {
      name: 'sync',
      ...times,
      unit: 'ms',
      maxRatio: 1.2,
      note:
        `syncOfflineData of ${work.marked.length} marked topics with ${PHOTOS} photos of ` +
        `${PHOTO_BYTES / 1024} KB to the stand-in server on loopback; floor: the same requests ` +
        'with node:http in the same order and concurrency',
    };
  } finally {
    await photos.remove();
  }
}
