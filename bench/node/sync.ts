// Sync: 100 topics marked offline, 30 of them with a 200 KB photo, sent to the stand-in server
// on loopback. The floor sends the same requests with node:http in the same order: the two
// registrations one after the other, the photos one after the other, then every topic side by
// side and the tracking mail.
import { randomBytes } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

import type { Topic } from '../../src/data/contentRecords';
import { getMimeType } from '../../src/platform/mimeTypes';
import { syncOfflineData } from '../../src/sync/syncOfflineData';
import type { Figure } from '../figure';
import { baseCopy } from './contentFixture';
import { rawClient } from './rawRequests';
import { scratchFolder } from './scratchStores';
import {
  type Device,
  markedTopics,
  type OfflineWork,
  photoQuestion,
  PILOT,
  prepareDevice,
  releaseDevice,
  syncDependencies,
} from './syncDevice';
import type { SyncServer } from './syncServer';
import { timePair, type Trial } from './trials';

const TOPICS = { categories: 4, topicsPerCategory: 25, stepsPerTopic: 25 };
const PHOTOS = 30;
const PHOTO_BYTES = 200 * 1024;
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

async function writePhotos(folder: string): Promise<string[]> {
  const paths = Array.from({ length: PHOTOS }, (_, n) =>
    join(folder, `photo-${String(n + 1).padStart(2, '0')}.jpg`),
  );
  // Random bytes after a JPEG's first ones: the server keeps only files that start as a picture.
  const photo = () => Buffer.concat([JPEG_START, randomBytes(PHOTO_BYTES - JPEG_START.length)]);
  await Promise.all(paths.map((path) => writeFile(path, photo())));
  return paths;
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
