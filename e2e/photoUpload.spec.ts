// A photo on its way to the server holds the step editor: its buttons and "Exit" wait until the
// upload has landed, so the answer cannot be dropped by leaving the step early.
import type { Locator, Page, Route } from '@playwright/test';

import { confirmAndSucceed, openTopic, PHOTO, storedTopic } from './checklistSteps';
import { button, reachHome } from './signInSteps';
import { expect, test } from './suiteTest';

const UPLOAD = '**/api/v1/mobile/topics/upload';
const DAILY_INSPECTION = '5f3e12a0aa47e11b47164b01';

/** Holds every upload until the function handed back is called. */
async function holdUploads(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(UPLOAD, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Picks `PHOTO` in the photo box; resolves, once the server has answered, to its address. */
async function pickPhoto(page: Page, photoBox: Locator, baseURL?: string): Promise<string> {
  const chooser = page.waitForEvent('filechooser');
  const uploadAnswer = page.waitForResponse(UPLOAD);
  await photoBox.getByRole('button', { name: 'Add photo' }).click();
  await (await chooser).setFiles(PHOTO);
  const { data: storedPath } = (await (await uploadAnswer).json()) as { data: string };
  return `${baseURL ?? ''}/${storedPath}`;
}

test('a photo still uploading holds "Save", "Cancel" and "Exit", then is kept and saved', async ({
  page,
  baseURL,
}) => {
  await reachHome(page);
  await openTopic(page, 'Pre-Flight', 'Daily Inspection');
  await button(page, 'Tech Log Photo, required').click();
  const photoBox = page.getByRole('group', { name: 'Tech log page' });
  // The web image draws its picture from an inner image element.
  const picture = photoBox.getByTestId('photo').locator('img');
  const earlierPhoto = await pickPhoto(page, photoBox, baseURL);
  await expect(picture).toHaveAttribute('src', earlierPhoto);

  const release = await holdUploads(page);
  const uploadSent = page.waitForRequest(UPLOAD);
  const newPhoto = pickPhoto(page, photoBox, baseURL);
  await uploadSent;

  await expect(photoBox.getByText('Uploading...')).toBeVisible();
  await expect(picture).toHaveAttribute('src', earlierPhoto);
  for (const name of ['Save', 'Cancel', 'Exit']) {
    await expect(button(page, name)).toBeDisabled();
    await button(page, name).click({ force: true });
  }
  await expect(button(page, 'Exit')).toBeVisible();

  release();
  const newAddress = await newPhoto;
  await expect(photoBox.getByText('Uploading...')).toHaveCount(0);
  await expect(picture).toHaveAttribute('src', newAddress);
  await expect(button(page, 'Save')).toBeEnabled();
  await expect(button(page, 'Exit')).toBeEnabled();
  await button(page, 'Save').click();
  await expect(button(page, 'Exit')).toHaveCount(0);

  await button(page, 'Save').click();
  await confirmAndSucceed(page, 'Save successful!');
  const techLogStep = storedTopic(DAILY_INSPECTION)?.questions.find(
    (step) => step.title === 'Tech Log Photo',
  );
  expect(techLogStep?.check).toBe(true);
  expect(techLogStep?.question[0].answer).toBe(newAddress);
});
