// Journeys behind a vessel's captive portal or proxy, and over an uplink that dies mid-request:
// only the server's own answer counts. A portal's "200" never makes a save, a Sync or a
// registration look done; behind a portal the app is offline and the pilot signs in on the
// device; a sign-in that gets no answer checks the password on the device instead of ending in
// silence.
import type { Page } from '@playwright/test';

import { openTopic } from './checklistSteps';
import { clearFaults, setFaults } from './faults';
import { DEFECT_REPORT, fillDeviceStores, signInToHome, signOut, storedAt } from './offlineSteps';
import { currentRegistrations, keepRegistrationsAcrossFile } from './pilotApi';
import { button, listEntry, signIn, signInButton } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, forgetPilotWork, saveScreen } from './support';

keepRegistrationsAcrossFile();

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});
// The journeys after these find the checklists as published, whatever these sent.
test.afterAll(() => forgetPilotWork(DEMO_PILOT));

const TRACKINGS = '/api/v1/mobile/trackings/*';

/** The alert with that title, checked for its text, answered with the button named. */
async function answerAlert(page: Page, title: string, text: string, answer: string) {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toContainText(text, { timeout: 15_000 });
  await alert.getByRole('button', { name: answer }).click();
}

test('a portal or proxy answering saves, Sync and a registration loses nothing and says nothing false', async ({
  page,
  request,
}) => {
  test.slow();
  forgetPilotWork(DEMO_PILOT);
  const startedAt = Date.now();
  await page.goto('/');
  await signInToHome(page);

  await test.step('a save answered by the portal offers to keep the topic on the device', async () => {
    await setFaults(request, [{ method: 'PUT', path: TRACKINGS, kind: 'portal' }]);
    await openTopic(page, 'Post-Flight', 'Defect Report');
    await button(page, 'Save').click();
    await answerAlert(page, 'Confirm', 'Are you sure', 'OK');
    await answerAlert(page, 'Oops!', 'Error, please try again!', 'Keep on device');
    await answerAlert(page, 'Success', 'Save successful!', 'OK');
    expect(storedAt(DEFECT_REPORT)).toBeLessThan(startedAt);
  });

  await test.step("Sync answered with a proxy's JSON keeps the work and does not say Completed", async () => {
    await setFaults(request, [
      { method: 'PUT', path: TRACKINGS, kind: 'other-json', body: { ok: true } },
    ]);
    await button(page, 'Sync').click();
    await answerAlert(page, 'Oops!', 'Please try again later.', 'OK');
    await expect(page.getByRole('alertdialog', { name: 'Completed!' })).toHaveCount(0);
    await expect(button(page, 'Sync')).toBeVisible();
    expect(storedAt(DEFECT_REPORT)).toBeLessThan(startedAt);
  });

  await test.step('a registration redirected to the portal is kept and sent by the next Sync', async () => {
    await setFaults(request, [
      { method: 'POST', path: '/api/v1/mobile/pilot/*', kind: 'portal-redirect' },
    ]);
    await button(page, 'Exit').click();
    await page.getByPlaceholder('Helicopter registration').fill('g-port');
    await button(page, 'Submit').click();
    await button(page, 'No yacht or vessel name?').click();
    await expect(page.getByText('Reg: G-PORT |  N/A')).toBeVisible();
    await saveScreen(page, 'portal-registration-kept');
  });

  await test.step('once the server answers, Sync sends it all', async () => {
    await clearFaults(request);
    await button(page, 'Sync').click();
    await answerAlert(page, 'Completed!', 'Synced up offline data completed.', 'OK');
    expect(storedAt(DEFECT_REPORT)).toBeGreaterThanOrEqual(startedAt);
    expect(await currentRegistrations(request)).toMatchObject({ helicopterRegistration: 'G-PORT' });
  });
});

test('behind a portal the app is offline: the pilot stays signed in, and signs in on the device', async ({
  page,
  request,
}) => {
  test.slow();
  await page.goto('/');
  await signInToHome(page);

  // Every API request, the reachability probe's included, meets the portal's page.
  await setFaults(request, [{ path: '/api/*', kind: 'portal' }]);
  await page.reload();
  await expect(listEntry(page, 'Pre-Flight')).toBeVisible({ timeout: 15_000 });
  await expect(signInButton(page)).toHaveCount(0);

  await signOut(page);
  await signIn(page, DEMO_PILOT.email, 'not-the-password');
  await expect(page.getByText('Password incorrect. Try again…')).toBeVisible();
  await signInToHome(page);
  await saveScreen(page, 'portal-signed-in-on-device');
});

test('a sign-in whose request gets no answer checks the password on the device', async ({
  page,
  request,
}) => {
  test.slow();
  await fillDeviceStores(page);

  // The app last found the server there; now the uplink dies with the sign-in on its way.
  await setFaults(request, [{ path: '/api/v1/public/*', kind: 'slow', delayMs: 60_000 }]);
  const started = Date.now();
  await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
  await expect(
    page
      .getByRole('button', { name: 'No helicopter registration?' })
      .or(listEntry(page, 'Pre-Flight')),
  ).toBeVisible({ timeout: 20_000 });
  // After the request's limit of 10 s, not after the 60 s the link holds it.
  expect(Date.now() - started).toBeLessThan(20_000);
});
