// Journeys of the web app's storage across reloads, with its service worker, as a pilot's browser
// runs it: a signed-in page reloaded again and again (also with a second tab of the app coming and
// going between reloads) keeps a storage that every later step can use, and a browser whose
// storage an earlier version of the app left jammed is set right without losing the work in it.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { storedTopic } from './checklistSteps';
import { setOnline } from './network';
import {
  DEFECT_REPORT,
  fillDeviceStores,
  FUEL_QUALITY_CHECK,
  reachHomeAgain,
  saveDefectReport,
  signInToHome,
  signOut,
  storedAt,
  submitFuelQualityCheck,
  waitForOfflineAppCache,
} from './offlineSteps';
import { keepRegistrationsAcrossFile } from './pilotApi';
import { button, listEntry, signInButton } from './signInSteps';
import { jamPool, poolClaims } from './storagePool';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, forgetPilotWork, uploadsSince } from './support';

test.use({ serviceWorkers: 'allow' });

// The journeys sign out, which clears the pilot's registrations; they are put back at the end.
keepRegistrationsAcrossFile();
// The journeys after these find the checklists as published, whatever these sent.
test.afterAll(() => forgetPilotWork(DEMO_PILOT));

/** What a page prints when the device's storage fails, in the browser's words or the app's. */
const STORAGE_FAILURE =
  /NoModificationAllowed|Access Handle|cannot create file|sqlite3_|finalizing statement|could not be opened|sign-out was not stored|sign-in failed on the device|reading the (stored|pilot record)/i;

/** The lines of every page of the context that tell of the storage failing. */
function watchStorageFailures(context: BrowserContext): string[] {
  const failures: string[] = [];
  const watch = (page: Page) =>
    page.on('console', (message) => {
      if (STORAGE_FAILURE.test(message.text())) failures.push(message.text());
    });
  context.pages().forEach(watch);
  context.on('page', watch);
  return failures;
}

/** Pauses between 0 and 3 s that look random but are the same on every run (mulberry32). */
function pauses(count: number, seed: number): number[] {
  let state = seed;
  return Array.from({ length: count }, () => {
    state = (state + 0x6d2b79f5) | 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return Math.floor((((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32) * 3000);
  });
}

/** Twenty reloads at those pauses, `between` run before each; then the home screen, signed in. */
async function reloadTwentyTimes(
  page: Page,
  seed: number,
  between?: (pause: number) => Promise<void>,
) {
  for (const pause of pauses(20, seed)) {
    await page.waitForTimeout(pause);
    await between?.(pause);
    await page.reload();
  }
  await expect(listEntry(page, 'Pre-Flight')).toBeVisible();
  await expect(signInButton(page)).toHaveCount(0);
}

/** Runs "Sync", answering the password prompt when it comes, and closes "Completed!". */
async function syncCompletes(page: Page): Promise<void> {
  await button(page, 'Sync').click();
  const prompt = page.getByRole('dialog', { name: 'Sign in to sync' });
  const completed = page.getByRole('alertdialog', { name: 'Completed!' });
  await expect(prompt.or(completed)).toBeVisible();
  if (await prompt.isVisible()) {
    await prompt.getByLabel('Password', { exact: true }).fill(DEMO_PILOT.password);
    await prompt.getByRole('button', { name: 'Sign in' }).click();
  }
  await expect(completed).toContainText('Synced up offline data completed.');
  await completed.getByRole('button', { name: 'OK' }).click();
  await expect(button(page, 'Sync')).toHaveCount(0);
}

/**
 * After the reloads, the rest of a day: log-out, an online and an offline sign-in, an offline
 * save, a reload offline, and the Sync that brings the save to the server.
 */
async function workThroughTheDay(page: Page, context: BrowserContext): Promise<void> {
  const startedAt = Date.now();
  await signOut(page);
  await signInToHome(page);
  await signOut(page);

  await setOnline(context, false);
  await signInToHome(page);
  await saveDefectReport(page);
  await page.reload();
  await reachHomeAgain(page);
  await expect(listEntry(page, 'Post-Flight')).toHaveAccessibleName(/, Pending$/);

  await setOnline(context, true);
  await syncCompletes(page);
  expect(storedAt(DEFECT_REPORT)).toBeGreaterThanOrEqual(startedAt);
}

/** A second tab of the app opened and closed again while the first one runs. */
async function secondTabComesAndGoes(context: BrowserContext, pause: number): Promise<void> {
  const second = await context.newPage();
  await second.goto('/');
  await second.waitForTimeout(pause / 2);
  await second.close();
}

for (const { title, seed, between } of [
  { title: 'alone', seed: 21, between: undefined },
  {
    title: 'with a second tab opened and closed between them',
    seed: 22,
    between: secondTabComesAndGoes,
  },
]) {
  test(`twenty reloads of a signed-in page, ${title}, keep its storage for the rest of the day`, async ({
    page,
    context,
  }) => {
    test.slow();
    forgetPilotWork(DEMO_PILOT);
    const failures = watchStorageFailures(context);
    await page.goto('/');
    await waitForOfflineAppCache(page);
    await signInToHome(page);

    await reloadTwentyTimes(page, seed, between && ((pause) => between(context, pause)));
    await workThroughTheDay(page, context);
    expect(failures).toEqual([]);
  });
}

/** A submission the server has with its photo uploaded and served back. */
async function expectSubmittedWithPhoto(request: APIRequestContext): Promise<void> {
  const stored = storedTopic(FUEL_QUALITY_CHECK);
  expect(stored?.status).toBe('Complete');
  const photo = stored?.questions[0].question.find(({ type }) => type === 'UPLOAD')?.answer;
  expect((await request.get(photo ?? '')).status()).toBe(200);
}

test('a storage an earlier version left jammed is set right, and the work in it syncs once', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  forgetPilotWork(DEMO_PILOT);
  const startedAt = Date.now();
  await fillDeviceStores(page);
  await waitForOfflineAppCache(page);
  await setOnline(context, false);
  await signInToHome(page);
  await saveDefectReport(page);
  await submitFuelQualityCheck(page);

  // Away from the app, its database worker lets go of the pool, which is then jammed.
  await page.goto('/manifest.webmanifest');
  expect(await jamPool(page)).toBeGreaterThan(0);
  expect(await poolClaims(page)).not.toContain('free');

  await setOnline(context, true);
  await page.goto('/');
  await reachHomeAgain(page);
  await syncCompletes(page);

  expect(storedAt(DEFECT_REPORT)).toBeGreaterThanOrEqual(startedAt);
  await expectSubmittedWithPhoto(request);
  expect(uploadsSince(startedAt)).toHaveLength(1);

  await page.goto('/manifest.webmanifest');
  const claims = await poolClaims(page);
  expect(claims).not.toContain('nameless');
  expect(claims).toEqual(
    expect.arrayContaining([
      '/categories.sqlite',
      '/offline.sqlite',
      '/topics.sqlite',
      '/user.sqlite',
    ]),
  );
});
