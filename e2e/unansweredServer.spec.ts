// A link that is up while the server never answers (Wi-Fi on deck, satellite uplink down), and a
// link that drops mid-request: the app takes the offline road, and no work is lost.
import { confirmAndSucceed, openTopic } from './checklistSteps';
import { clearFaults, setFaults } from './faults';
import { DEFECT_REPORT, fillDeviceStores, storedAt } from './offlineSteps';
import { keepRegistrationsAcrossFile } from './pilotApi';
import { button, listEntry, reachHome, signIn } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, saveScreen } from './support';

// The journey signs out, which clears the pilot's registrations; they are put back at the end.
keepRegistrationsAcrossFile();

test.afterAll(async ({ request }) => {
  await clearFaults(request);
});

test('with the server silent and the browser online, work is signed in and saved on the device, and Sync comes once it answers', async ({
  page,
  request,
}) => {
  test.slow();
  await fillDeviceStores(page);

  // Every API request, the reachability probe included, now hangs; the page's files still load.
  await setFaults(request, [{ path: '/api/*', kind: 'slow', delayMs: 60_000 }]);
  await page.reload();
  const started = Date.now();
  await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
  await button(page, 'No helicopter registration?').click();
  // The offline road: no request's 10 s time limit was waited for.
  expect(Date.now() - started).toBeLessThan(10_000);
  await button(page, 'No yacht or vessel name?').click();
  // The home screen asks the server first whatever reachability says, then reads the device.
  await expect(listEntry(page, 'Post-Flight')).toBeVisible({ timeout: 20_000 });

  await openTopic(page, 'Post-Flight', 'Defect Report');
  await button(page, 'Save').click();
  await confirmAndSucceed(page, 'Save successful!');
  await expect(listEntry(page, 'Post-Flight')).toHaveAccessibleName(/, Pending$/);
  await expect(button(page, 'Sync')).toHaveCount(0);
  await saveScreen(page, 'server-silent-saved-on-device');

  await clearFaults(request);
  // The probe asks again every few seconds while the server is out of reach.
  await expect(button(page, 'Sync')).toBeVisible({ timeout: 20_000 });
});

test('a save that gets no answer right after an online sign-in is kept on the device and synced later', async ({
  page,
  request,
}) => {
  test.slow();
  const startedAt = Date.now();
  // No log-out before: the online sign-in itself left the checklists on the device.
  await reachHome(page);
  await openTopic(page, 'Post-Flight', 'Defect Report');
  // The link drops mid-request: the save's answer never comes within the request's limit.
  await setFaults(request, [
    { method: 'PUT', path: '/api/v1/mobile/trackings/*', kind: 'slow', delayMs: 11_000, times: 1 },
  ]);
  await button(page, 'Save').click();
  await page
    .getByRole('alertdialog', { name: 'Confirm' })
    .getByRole('button', { name: 'OK' })
    .click();
  const failed = page.getByRole('alertdialog', { name: 'Oops!' });
  await expect(failed).toContainText('Error, please try again!', { timeout: 15_000 });
  await saveScreen(page, 'save-without-answer');
  await failed.getByRole('button', { name: 'Keep on device' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText('Save successful!');
  await success.getByRole('button', { name: 'OK' }).click();

  // The server answers again: the kept save waits for the sync, which sends it.
  await clearFaults(request);
  await button(page, 'Sync').click();
  const completed = page.getByRole('alertdialog', { name: 'Completed!' });
  await expect(completed).toContainText('Synced up offline data completed.');
  await completed.getByRole('button', { name: 'OK' }).click();
  await expect(button(page, 'Sync')).toHaveCount(0);
  expect(storedAt(DEFECT_REPORT)).toBeGreaterThanOrEqual(startedAt);
});
