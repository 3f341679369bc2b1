// Journeys of quick second taps: "Sync", "Submit Checklist" and the confirmation's "OK" each act
// once, however soon the second tap follows the first.
import type { Locator, Page } from '@playwright/test';

import { addPhoto, confirmAndSucceed, openTopic, storedTopic } from './checklistSteps';
import { setOnline } from './network';
import { FUEL_QUALITY_CHECK, answerFuelQualityCheck, signInToHome } from './offlineSteps';
import { button } from './signInSteps';
import { expect, test } from './suiteTest';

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

test('two taps on "Sync" at once upload each photo and checklist once and say "Completed!" only', async ({
  page,
  context,
}) => {
  test.slow();
  await page.goto('/');
  await signInToHome(page);
  await setOnline(context, false);
  await workWithTwoPhotosOffline(page);
  await setOnline(context, true);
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
