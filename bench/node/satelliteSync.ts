// The sync where pilots are: 20 marked topics, 10 of them with a photo as a phone takes it and the
// app sizes it, sent through the vessel's satellite link (bench/link/) to the stand-in server.
// The floor is computed from the bytes the link carried in that very run: each way's bytes over
// its bandwidth plus one round trip per request the sync waits for in turn (the two
// registrations, each photo, the topics sent side by side, the tracking mail). The second figure
// is a retry: a first try whose link goes down during the 8th photo upload, then a try that
// sends what was still to send.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { URLs } from '../../src/api/urls';
import { SyncFailure } from '../../src/sync/syncFailures';
import { syncOfflineData } from '../../src/sync/syncOfflineData';
import { type Figure, median } from '../figure';
import { kb, LINK_TEXT, linkFloorText, linkRuns, type LinkTimed } from '../link/linkRuns';
import {
  type CarriedBytes,
  type LinkCut,
  type LinkFigures,
  startLinkShaper,
  UNSHAPED,
} from '../link/linkShaper';
import { CAMERA, type PhonePhoto, takePhonePhotos } from '../link/phonePhotos';
import { linkFloorMs, SATELLITE_LINK } from '../link/satelliteLink';
import { baseCopy } from './contentFixture';
import {
  type Device,
  markedTopics,
  type OfflineWork,
  prepareDevice,
  releaseDevice,
  syncDependencies,
} from './syncDevice';

const TOPICS = { categories: 2, topicsPerCategory: 10, stepsPerTopic: 25 };
const PHOTOS = 10;
/** Requests the sync waits for besides the photos: two registrations, the topics, the mail. */
const OTHER_ROUND_TRIPS = 4;

/** The link goes down a third of the way into the 8th photo's upload. */
const FAILED_PHOTO = 8;
const uploadCut = (photoBytes: number): LinkCut => ({
  startsWith: `POST /api/v1/${URLs.UPLOAD_FILE} `,
  number: FAILED_PHOTO,
  afterBytes: Math.round(photoBytes / 3),
});

interface LinkRun {
  ms: number;
  carried: CarriedBytes;
}

/** One sync of the device's work through a fresh link; fails as the sync fails. */
async function syncThrough(device: Device, link: LinkFigures, cut?: LinkCut): Promise<LinkRun> {
  const shaper = await startLinkShaper(Number(new URL(device.server.root).port), link, cut);
  try {
    const started = performance.now();
    await syncOfflineData(syncDependencies(device, `${shaper.origin}/api/v1/`));
    return { ms: performance.now() - started, carried: shaper.carried() };
  } finally {
    await shaper.close();
  }
}

const uploadsOn = (device: Device) =>
  Number((device.server.workReceived().uploads as [{ count: number }])[0].count);

async function timedSync(device: Device, expected: string): Promise<LinkTimed> {
  const uploadsBefore = uploadsOn(device);
  const run = await syncThrough(device, SATELLITE_LINK);
  const received = JSON.stringify(device.server.workReceived());
  if (received !== expected) {
    throw new Error(`the sync over the link left ${received} on the server, not ${expected}`);
  }
  const roundTrips = OTHER_ROUND_TRIPS + uploadsOn(device) - uploadsBefore;
  return { ...run, floorMs: linkFloorMs(run.carried, roundTrips, SATELLITE_LINK) };
}

/** The first try, on an unshaped link (its time is not measured): it stops at the cut. */
async function failAtPhoto(device: Device, photoBytes: number): Promise<void> {
  const failure = await syncThrough(device, UNSHAPED, uploadCut(photoBytes)).then(
    () => new Error('the sync went through although the link was cut'),
    (error: unknown) => (error instanceof SyncFailure ? undefined : error),
  );
  if (failure) throw failure;
  if (uploadsOn(device) !== FAILED_PHOTO - 1) {
    throw new Error(`the first try left ${uploadsOn(device)} photos on the server`);
  }
}

async function onFreshDevice<T>(work: OfflineWork, runOn: (device: Device) => Promise<T>) {
  const device = await prepareDevice(work);
  try {
    return await runOn(device);
  } finally {
    await releaseDevice(device);
  }
}

function photoFigure(photos: PhonePhoto[]): Figure {
  const bytes = photos.map((photo) => photo.bytes);
  const camera = photos.map((photo) => photo.cameraBytes);
  return {
    name: 'photo (12 MP) as uploaded',
    app: median(bytes) / 1024,
    unit: 'KB',
    note:
      `median of ${photos.length} photos as stored on the device and uploaded ` +
      `(${kb(Math.min(...bytes))}–${kb(Math.max(...bytes))}); as the ${CAMERA.width}×${CAMERA.height} ` +
      `camera wrote them (JPEG ${CAMERA.jpegQuality}) ${kb(Math.min(...camera))}–` +
      `${kb(Math.max(...camera))}; sized by the app's plan (long edge 2048 px, JPEG 0.8) with ` +
      "Chromium's canvas encoder, a synthetic sea-and-deck scene from a fixed seed",
  };
}

/**
 * The photo figure, the sync over the satellite link and the retry after a failure; each link
 * figure's median of `runs` runs after a warm-up on an unshaped link.
 */
export async function measureSatelliteSync(runs: number): Promise<Figure[]> {
  const folder = await mkdtemp(join(tmpdir(), 'bench-photos-'));
  try {
    const photos = await takePhonePhotos(folder, PHOTOS);
    const categories = baseCopy(TOPICS);
    const topics = categories.flatMap((category) => category.topic ?? []);
    const work = {
      categories,
      marked: markedTopics(
        topics,
        photos.map(({ path }) => path),
      ),
    };
    const expected = await onFreshDevice(work, async (device) => {
      await syncThrough(device, UNSHAPED);
      return JSON.stringify(device.server.workReceived());
    });
    const photoBytes = median(photos.map(({ bytes }) => bytes));
    const sync = await linkRuns(runs, 'sync over the satellite link', () =>
      onFreshDevice(work, (device) => timedSync(device, expected)),
    );
    const retry = await linkRuns(runs, 'retry after a failure', () =>
      onFreshDevice(work, async (device) => {
        await failAtPhoto(device, photoBytes);
        return timedSync(device, expected);
      }),
    );
    const what = `${work.marked.length} marked topics (${TOPICS.stepsPerTopic} steps each) with ${PHOTOS} photos`;
    return [
      photoFigure(photos),
      {
        name: 'sync over the satellite link',
        app: sync.app,
        floor: sync.floor,
        unit: 's',
        maxRatio: 1.15,
        note:
          `syncOfflineData of ${what} through a shaped link of ${LINK_TEXT}; ` +
          linkFloorText(sync, OTHER_ROUND_TRIPS + PHOTOS, runs),
      },
      {
        name: 'retry after a failure',
        app: retry.app,
        floor: retry.floor,
        unit: 's',
        maxRatio: 1.15,
        note:
          `the same work, after a first try whose link went down during photo ${FAILED_PHOTO} ` +
          `of ${PHOTOS}: the second try through the same link; ` +
          linkFloorText(retry, OTHER_ROUND_TRIPS + PHOTOS - FAILED_PHOTO + 1, runs),
      },
    ];
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
