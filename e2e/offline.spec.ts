// Journeys of offline work in the web build: a sign-in checked on the device, topics saved and
// submitted without the server, a photo kept in the browser across a reload, and the sync that
// brings it all to the stand-in server once the browser is back online.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { openTopic, storedTopic } from './checklistSteps';
import { clearFaults, setFaults } from './faults';
import { setOnline } from './network';
import {
  devicePhotoNames,
  enterRegistrations,
  fillDeviceStores,
  FUEL_QUALITY_CHECK,
  reachHomeAgain,
  saveDefectReport,
  signInToHome,
  signOut,
  storedAt,
  submitFuelQualityCheck,
  syncWithProgress,
  waitForOfflineAppCache,
} from './offlineSteps';
import { currentRegistrations, keepRegistrationsAcrossFile, topicId } from './pilotApi';
import { button, listEntry, signIn } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, saveScreen } from './support';

// The picked picture is kept and uploaded as a JPEG sized for the link, under its own base name.
const PHOTO_NAME = 'check-done@3x.jpg';
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

// The app's files come from its service worker once the network is gone, as in a pilot's browser.
test.use({ serviceWorkers: 'allow' });

// The journeys sign out, which clears the pilot's registrations; they are put back at the end.
keepRegistrationsAcrossFile();

/** The submitted topic reached the server with its photo uploaded, as a JPEG, and served. */
async function expectPhotoOnServer(request: APIRequestContext, baseURL: string | undefined) {
  const stored = storedTopic(FUEL_QUALITY_CHECK);
  expect(stored?.status).toBe('Complete');
  const photoAnswer = stored?.questions[0].question.find(({ type }) => type === 'UPLOAD')?.answer;
  expect(photoAnswer).toMatch(new RegExp(`^${baseURL}/uploads/\\S+$`));
  const served = await request.get(photoAnswer ?? '');
  expect(served.status()).toBe(200);
  expect((await served.body()).subarray(0, 3)).toEqual(JPEG_START);
  expect(photoAnswer).toMatch(/\.jpg$/);
}

test('offline sign-in, save and submit with a photo, a reload, then Sync uploads it all', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  test.slow();
  const defectReport = await topicId(request, 'Post-Flight', 'Defect Report');
  const startedAt = Date.now();
  await fillDeviceStores(page);
  await waitForOfflineAppCache(page);

  await test.step('offline, the sign-in is checked against the device', async () => {
    await setOnline(context, false);
    await signIn(page, DEMO_PILOT.email, 'not-the-password');
    await expect(page.getByText('Password incorrect. Try again…')).toBeVisible();
    await saveScreen(page, 'offline-sign-in-wrong-password');
    await signIn(page, 'someone.else@orvane.example', DEMO_PILOT.password);
    await expect(page.getByText('No users match the entered email…')).toBeVisible();
    await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
    await enterRegistrations(page, 'g-offl', 'sea offline');
    await expect(page.getByText('Reg: G-OFFL |  SEA OFFLINE')).toBeVisible();
    await saveScreen(page, 'offline-category-list');
  });

  await test.step('offline, one topic is saved and one submitted with a photo', async () => {
    await saveDefectReport(page);
    await submitFuelQualityCheck(page);
    expect(await devicePhotoNames(page)).toContain(PHOTO_NAME);
    await expect(listEntry(page, 'Post-Flight')).toHaveAccessibleName(/, Pending$/);
  });

  await test.step('a reload loses nothing saved on the device', async () => {
    await page.reload();
    await reachHomeAgain(page);
    await expect(listEntry(page, 'Post-Flight')).toHaveAccessibleName(/, Pending$/);
    await openTopic(page, 'Fuel', 'Fuel Quality Check');
    await button(page, 'Fuel Sample, required').click();
    const photoBox = page.getByRole('group', { name: 'Photo of the sample jar' });
    await expect(photoBox.getByTestId('photo')).toBeVisible();
    await button(page, 'Exit').click();
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await expect(listEntry(page, 'Pre-Flight')).toBeVisible();
  });

  await test.step('back online, Sync asks for the password, then uploads it all', async () => {
    await setOnline(context, true);
    await expect(button(page, 'Sync')).toBeVisible();
    await syncWithProgress(page, 'offline-sync-progress', async (prompt) => {
      await prompt.getByLabel('Password', { exact: true }).fill('not-the-password');
      await prompt.getByRole('button', { name: 'Sign in' }).click();
      await expect(prompt.getByText('Password incorrect. Try again…')).toBeVisible();
      await saveScreen(page, 'offline-sync-sign-in');
      await prompt.getByLabel('Password', { exact: true }).fill(DEMO_PILOT.password);
      await prompt.getByRole('button', { name: 'Sign in' }).click();
    });
    await expectPhotoOnServer(request, baseURL);
    // Nothing waits any more, so the photo kept for the upload is gone from the device.
    await expect.poll(() => devicePhotoNames(page)).toEqual([]);
    expect(storedAt(defectReport)).toBeGreaterThanOrEqual(startedAt);
    expect(await currentRegistrations(request)).toEqual({
      helicopterRegistration: 'G-OFFL',
      vesselRegistration: 'SEA OFFLINE',
    });
  });

  await test.step('after the sync the checklists stay on the device for offline work', async () => {
    await setOnline(context, false);
    await listEntry(page, 'Fuel').click();
    await expect(listEntry(page, 'Fuel Quality Check')).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: 'Oops!' })).toHaveCount(0);
    await setOnline(context, true);
  });
});

/**
 * Offline, signs in on the device, saves "Defect Report", submits "Fuel Quality Check" with a
 * photo and signs out; then signs in again online, to the home screen.
 */
async function workOfflineThenSignInOnline(page: Page, context: BrowserContext): Promise<void> {
  await fillDeviceStores(page);
  await setOnline(context, false);
  await signInToHome(page);
  await saveDefectReport(page);
  await submitFuelQualityCheck(page);
  await signOut(page);
  await setOnline(context, true);
  await signInToHome(page);
}

/** The server holds the photo and both topics of `workOfflineThenSignInOnline`, stored since `since`. */
async function expectBothTopicsUploaded(
  request: APIRequestContext,
  baseURL: string | undefined,
  defectReport: string,
  since: number,
): Promise<void> {
  await expectPhotoOnServer(request, baseURL);
  expect(storedAt(FUEL_QUALITY_CHECK)).toBeGreaterThanOrEqual(since);
  expect(storedAt(defectReport)).toBeGreaterThanOrEqual(since);
}

test('work done offline survives "Logout" and is uploaded by Sync after an online sign-in', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  test.slow();
  const defectReport = await topicId(request, 'Post-Flight', 'Defect Report');
  const startedAt = Date.now();
  await workOfflineThenSignInOnline(page, context);

  await syncWithProgress(page, 'offline-sync-after-logout');
  await expectBothTopicsUploaded(request, baseURL, defectReport, startedAt);
});

test('a sync refused half way keeps every marked topic, and a retry completes', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  test.slow();
  const defectReport = await topicId(request, 'Post-Flight', 'Defect Report');
  const startedAt = Date.now();
  await workOfflineThenSignInOnline(page, context);

  await setFaults(request, [
    { method: 'POST', path: '/api/v1/mobile/topics/upload', kind: 'status', status: 500, times: 1 },
  ]);
  try {
    await button(page, 'Sync').click();
    const failed = page.getByRole('alertdialog', { name: 'Oops!' });
    await expect(failed).toContainText('Please try again later.');
    await failed.getByRole('button', { name: 'OK' }).click();
    await expect(button(page, 'Sync')).toBeVisible();
  } finally {
    await clearFaults(request);
  }

  await syncWithProgress(page, 'offline-sync-retried');
  await expectBothTopicsUploaded(request, baseURL, defectReport, startedAt);
});
