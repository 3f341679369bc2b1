// A file chosen in the photo box that is not a picture, or one the browser cannot draw, is refused
// with the upload error, online and offline: it is neither uploaded nor kept in the browser, and
// the photo before it stays.
import type { Page } from '@playwright/test';

import { addPhoto, openTopic } from './checklistSteps';
import { setOnline } from './network';
import { devicePhotoNames } from './offlineSteps';
import { button, reachHome } from './signInSteps';
import { expect, test } from './suiteTest';
import { saveScreen } from './support';

const UPLOAD_PATH = '/api/v1/mobile/topics/upload';
const UPLOAD_ERROR = 'Upload error please try again!';
const PHOTO_QUESTION = 'Tech log page';
const PHOTO_STEP = /^Tech Log Photo,/;

const WEB_PAGE = Buffer.from('<!DOCTYPE html><html><body><h1>Tech log</h1></body></html>');
// The start of an MP4: the file type box, then the movie's boxes.
const VIDEO = Buffer.concat([
  Buffer.from([0x00, 0x00, 0x00, 0x18]),
  Buffer.from('ftypisom\x00\x00\x02\x00isomiso2'),
  Buffer.from([0x00, 0x00, 0x00, 0x08]),
  Buffer.from('free'),
]);

// A JPEG's first bytes, then nothing a picture is made of: it passes a look at its start, but
// the browser cannot draw it.
const DAMAGED_JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
  Buffer.from('JFIF\x00'),
  Buffer.alloc(200, 0x5a),
]);

/** Files as the browser hands them over: the type it gives by the file's name. */
const NOT_PHOTOS = [
  {
    case: 'a web page named as a JPEG',
    name: 'tech-log.jpg',
    mimeType: 'image/jpeg',
    buffer: WEB_PAGE,
  },
  { case: 'a video', name: 'rotor-start.mp4', mimeType: 'video/mp4', buffer: VIDEO },
  { case: 'a web page', name: 'tech-log.html', mimeType: 'text/html', buffer: WEB_PAGE },
  { case: 'a damaged JPEG', name: 'tech-log-2.jpg', mimeType: 'image/jpeg', buffer: DAMAGED_JPEG },
];

/** Counts every upload the page sends from now on. */
function countUploads(page: Page): () => number {
  let uploads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === UPLOAD_PATH) uploads += 1;
  });
  return () => uploads;
}

const photoBox = (page: Page) => page.getByRole('group', { name: PHOTO_QUESTION });

/** Opens the photo step afresh, its box showing the saved photo and no status. */
async function openPhotoStep(page: Page): Promise<void> {
  await button(page, PHOTO_STEP).click();
  await expect(photoBox(page).getByTestId('photo')).toBeVisible();
  await expect(photoBox(page).getByText(UPLOAD_ERROR)).toHaveCount(0);
}

async function chooseEachNotPhoto(
  page: Page,
  photoSrc: string,
  network: 'online' | 'offline',
): Promise<void> {
  for (const [index, { case: name, ...file }] of NOT_PHOTOS.entries()) {
    await test.step(name, async () => {
      await openPhotoStep(page);
      const chooser = page.waitForEvent('filechooser');
      await photoBox(page).getByRole('button', { name: 'Add photo' }).click();
      await (await chooser).setFiles(file);
      await expect(photoBox(page).getByText(UPLOAD_ERROR)).toBeVisible();
      await expect(photoBox(page).getByTestId('photo').locator('img')).toHaveAttribute(
        'src',
        photoSrc,
      );
      if (index === 0) await saveScreen(page, `photo-not-a-picture-${network}`);
      await button(page, 'Exit').click();
      await expect(button(page, 'Exit')).toHaveCount(0);
    });
  }
}

test('a web page, a video, a web page named as a JPEG or a damaged JPEG is refused as a photo, online and offline', async ({
  page,
  context,
}) => {
  await reachHome(page);
  await openTopic(page, 'Pre-Flight', 'Daily Inspection');
  await button(page, PHOTO_STEP).click();
  await addPhoto(page, PHOTO_QUESTION);
  const photoSrc = await photoBox(page).getByTestId('photo').locator('img').getAttribute('src');
  await button(page, 'Save').click();
  await expect(button(page, 'Exit')).toHaveCount(0);
  const uploads = countUploads(page);

  await test.step('online', () => chooseEachNotPhoto(page, photoSrc ?? '', 'online'));
  await setOnline(context, false);
  await test.step('offline', () => chooseEachNotPhoto(page, photoSrc ?? '', 'offline'));
  await setOnline(context, true);

  expect(uploads()).toBe(0);
  expect(await devicePhotoNames(page)).toEqual([]);
});
