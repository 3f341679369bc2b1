// A link that is up while the server never answers (Wi-Fi on deck, satellite uplink down): the
// app must take the offline road at once rather than wait on requests that never come back.
import { confirmAndSucceed, openTopic } from './checklistSteps';
import { clearFaults, setFaults } from './faults';
import { fillDeviceStores } from './offlineSteps';
import { currentRegistrations, setRegistrations, type Registrations } from './pilotApi';
import { button, listEntry, signIn } from './signInSteps';
import { DEMO_PILOT, saveScreen } from './support';
import { expect, test } from './suiteTest';

// The journey signs out, which clears the pilot's registrations; they are put back at the end.
let registrationsBefore: Registrations;

test.beforeAll(async ({ request }) => {
  registrationsBefore = await currentRegistrations(request);
});

test.afterAll(async ({ request }) => {
  await clearFaults(request);
  await setRegistrations(request, registrationsBefore);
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
