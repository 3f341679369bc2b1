// A device whose working stores hold offline work (answered, marked topics whose photos are
// named by local file), a fresh stand-in server to sync it to, and the sync's collaborators wired
// as the app wires them, for the sync figures.
import { readFile, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename } from 'node:path';

import { createApiClient } from '../../src/api/apiClient';
import { type BuildUploadForm, createContentService } from '../../src/api/contentService';
import { createPilotService } from '../../src/api/pilotService';
import {
  type Category,
  type Question,
  type Topic,
  TRACKING_STEP_TITLE,
} from '../../src/data/contentRecords';
import type { User } from '../../src/data/user';
import type { SyncDependencies } from '../../src/sync/syncOfflineData';
import { memoryKeptPhotos } from '../../test/fakes/memoryPhotoStorage';
import { answered } from './contentFixture';
import {
  type ScratchFolder,
  scratchFolder,
  type ScratchStores,
  scratchStores,
} from './scratchStores';
import { startSyncServer, type SyncServer } from './syncServer';

export const PILOT: User = {
  email: 'pilot@orvane.example',
  helicopterRegistration: 'G-ORVN',
  vesselRegistration: 'M/Y Serenity',
  loggedIn: true,
  sync: true,
};

/** The first UPLOAD question of a topic, where its photo goes. */
export function photoQuestion(topic: Topic): Question | undefined {
  for (const step of topic.questions) {
    const found = step.question.find((question) => question.type === 'UPLOAD');
    if (found) return found;
  }
  return undefined;
}

/** The topics as offline work leaves them: answered, marked, photos named by local file. */
export function markedTopics(topics: Topic[], photoPaths: string[]): Topic[] {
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

// What a phone does: the form part is read from the photo's local address.
const readLocalFile: BuildUploadForm = async (file) => {
  const form = new FormData();
  form.append('image', new Blob([await readFile(file.uri)], { type: file.type }), file.name);
  return form;
};

export interface Device {
  server: SyncServer;
  folder: ScratchFolder;
  stores: ScratchStores;
}

/** The offline work to upload: the working stores' categories and the marked topics. */
export interface OfflineWork {
  categories: Category[];
  marked: Topic[];
}

/** A fresh server and a device whose working stores hold the offline work. */
export async function prepareDevice({ categories, marked }: OfflineWork): Promise<Device> {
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

export async function releaseDevice({ server, folder, stores }: Device): Promise<void> {
  await stores.close();
  await folder.remove();
  await server.close();
}

/**
 * The sync's collaborators. Requests go to `apiBaseUrl` (the server's own unless a link stands
 * between); photo addresses are always the server's, as the app's BASE_URL.
 */
export function syncDependencies(
  { server, stores }: Device,
  apiBaseUrl = server.apiBaseUrl,
): SyncDependencies {
  const client = createApiClient({
    baseURL: apiBaseUrl,
    timeoutMs: 10_000,
    readToken: async () => server.authorization,
  });
  return {
    ...stores,
    pilotService: createPilotService(client),
    contentService: createContentService(client, readLocalFile),
    keptPhotos: memoryKeptPhotos(),
    files: {
      fileNameOf: async (uri) => {
        await stat(uri);
        return basename(uri);
      },
      // The figures' photos are written into fresh folders under the system's temporary one.
      isKeptPhoto: (uri) => uri.startsWith(`${tmpdir()}/`),
      currentKeptPhotoAddress: (uri) => uri,
    },
    BASE_URL: server.root,
  };
}
