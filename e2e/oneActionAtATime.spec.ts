// Journeys of Sync and the checklist's actions acting once: a quick second tap on "Sync",
// "Submit Checklist" or the confirmation's "OK" does nothing more, and a sync whose sign-in the
// server ends on the way asks for the password and then sends only what had not arrived.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { addPhoto, confirmAndSucceed, openTopic, storedTopic } from './checklistSteps';
import { revokeSignIns } from './faults';
import { setOnline } from './network';
import { answerFuelQualityCheck, FUEL_QUALITY_CHECK, signInToHome } from './offlineSteps';
import { button } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT } from './support';

const SHUTDOWN_AND_SECURING = '5f3e12a0aa47e11b47164b08';

/**
 * Two presses within one task of the page, so the second comes before any render could show
 * the effect of the first (a spinner over the button, a disabled button, a closed dialog).
 */
async function pressTwiceAtOnce(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Every request the page makes to the pilot API from now on, as "METHOD /path". */
function recordApiRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/v1/mobile/')) requests.push(`${request.method()} ${pathname}`);
  });
  return requests;
}

const countOf = (requests: string[], request: string) =>
  requests.filter((sent) => sent === request).length;

/** Offline, submits "Fuel Quality Check" and saves "Shutdown and Securing", each with a photo. */
async function workWithTwoPhotosOffline(page: Page): Promise<void> {
  await openTopic(page, 'Fuel', 'Fuel Quality Check');
  await answerFuelQualityCheck(page);
  await button(page, 'Submit Checklist').click();
  await confirmAndSucceed(page, 'Submit successful!');

  await openTopic(page, 'Post-Flight', 'Shutdown and Securing');
  await button(page, 'Aircraft Secured, required').click();
  await addPhoto(page, 'Photo of the secured aircraft');
  await button(page, 'Exit').click();
  await button(page, 'Save').click();
  await confirmAndSucceed(page, 'Save successful!');
}

/** Signed in online, with the work of `workWithTwoPhotosOffline` waiting for upload. */
async function twoPhotosWaitingOnline(page: Page, context: BrowserContext): Promise<void> {
  await page.goto('/');
  await signInToHome(page);
  await setOnline(context, false);
  await workWithTwoPhotosOffline(page);
  await setOnline(context, true);
}

test('two taps on "Sync" at once upload each photo and checklist once and say "Completed!" only', async ({
  page,
  context,
}) => {
  test.slow();
  await twoPhotosWaitingOnline(page, context);
  const requests = recordApiRequests(page);

  await pressTwiceAtOnce(button(page, 'Sync'));
  const completed = page.getByRole('alertdialog', { name: 'Completed!' });
  await expect(completed).toContainText('Synced up offline data completed.');
  await completed.getByRole('button', { name: 'OK' }).click();
  await expect(button(page, 'Sync')).toHaveCount(0);

  expect(countOf(requests, 'POST /api/v1/mobile/topics/upload')).toBe(2);
  expect(countOf(requests, 'POST /api/v1/mobile/pilot/vessel-registration')).toBe(1);
  expect(countOf(requests, `PUT /api/v1/mobile/trackings/completed/${FUEL_QUALITY_CHECK}`)).toBe(1);
  expect(countOf(requests, `PUT /api/v1/mobile/trackings/${SHUTDOWN_AND_SECURING}`)).toBe(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(storedTopic(FUEL_QUALITY_CHECK)?.status).toBe('Complete');
});

test('two taps on "Submit Checklist", then on "OK", ask once and submit once', async ({ page }) => {
  await page.goto('/');
  await signInToHome(page);
  await openTopic(page, 'Fuel', 'Fuel Quality Check');
  await answerFuelQualityCheck(page);
  const requests = recordApiRequests(page);

  await pressTwiceAtOnce(button(page, 'Submit Checklist'));
  const confirm = page.getByRole('alertdialog', { name: 'Confirm' });
  await expect(confirm).toContainText('Are you sure you want to save');
  await pressTwiceAtOnce(confirm.getByRole('button', { name: 'OK' }));
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText('Submit successful!');
  await success.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(requests.filter((sent) => sent.includes('/trackings/'))).toEqual([
    `PUT /api/v1/mobile/trackings/completed/${FUEL_QUALITY_CHECK}`,
  ]);
});

/** The status of every answer to the pilot API from now on, by "METHOD /path". */
function recordApiAnswers(page: Page): Map<string, number[]> {
  const answers = new Map<string, number[]>();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.startsWith('/api/v1/mobile/')) return;
    const request = `${response.request().method()} ${pathname}`;
    answers.set(request, [...(answers.get(request) ?? []), response.status()]);
  });
  return answers;
}

test('a sign-in the server revokes during Sync asks for the password, then the rest is sent once', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  await twoPhotosWaitingOnline(page, context);
  const answers = recordApiAnswers(page);
  // The server ends the sign-in while the second photo is on its way.
  let uploads = 0;
  await page.route('**/api/v1/mobile/topics/upload', async (route) => {
    uploads += 1;
    if (uploads === 2) await revokeSignIns(request, DEMO_PILOT.email);
    await route.continue();
  });

  await button(page, 'Sync').click();
  const prompt = page.getByRole('dialog', { name: 'Sign in to sync' });
  await expect(prompt).toContainText('The server has ended this sign-in.');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await prompt.getByLabel('Password', { exact: true }).fill(DEMO_PILOT.password);
  await prompt.getByRole('button', { name: 'Sign in' }).click();
  const completed = page.getByRole('alertdialog', { name: 'Completed!' });
  await expect(completed).toContainText('Synced up offline data completed.');
  await completed.getByRole('button', { name: 'OK' }).click();
  await expect(button(page, 'Sync')).toHaveCount(0);

  // The first photo reached the server before the sign-in ended: only the second goes again.
  expect(answers.get('POST /api/v1/mobile/topics/upload')).toEqual([200, 401, 200]);
  expect(answers.get(`PUT /api/v1/mobile/trackings/completed/${FUEL_QUALITY_CHECK}`)).toEqual([
    200,
  ]);
  expect(answers.get(`PUT /api/v1/mobile/trackings/${SHUTDOWN_AND_SECURING}`)).toEqual([200]);
  expect(storedTopic(FUEL_QUALITY_CHECK)?.status).toBe('Complete');
});
