// Journeys of a device that pilots share: the work one pilot leaves waiting for upload stays that
// pilot's, and registrations typed offline outlive an online sign-in of the same pilot.
import type { Page } from '@playwright/test';

import { setOnline } from './network';
import {
  enterRegistrations,
  fillDeviceStores,
  reachHomeAgain,
  saveDefectReport,
  signInToHome,
  signOut,
  storedAt,
  waitForOfflineAppCache,
} from './offlineSteps';
import {
  currentRegistrations,
  keepRegistrationsAcrossFile,
  saveOnServer,
  topicId,
} from './pilotApi';
import { button, listEntry, signIn } from './signInSteps';
import { expect, test } from './suiteTest';
import { addPilot, DEMO_PILOT, saveScreen, SECOND_PILOT } from './support';

// The app's files come from its service worker once the network is gone, as in a pilot's browser.
test.use({ serviceWorkers: 'allow' });

// The journeys sign out, which clears the demo pilot's registrations; they are put back at the end.
keepRegistrationsAcrossFile();

test.beforeAll(async () => {
  await addPilot(SECOND_PILOT);
});

/** Runs "Sync" with nothing to ask and closes its "Completed!" dialog. */
async function syncCompletes(page: Page): Promise<void> {
  await button(page, 'Sync').click();
  const completed = page.getByRole('alertdialog', { name: 'Completed!' });
  await expect(completed).toContainText('Synced up offline data completed.');
  await completed.getByRole('button', { name: 'OK' }).click();
  await expect(button(page, 'Sync')).toHaveCount(0);
}

/** The status "Defect Report" shows in its category, offline (from the device's stores). */
async function expectDefectReportOffline(page: Page, status: RegExp): Promise<void> {
  await listEntry(page, 'Post-Flight').click();
  await expect(listEntry(page, 'Defect Report')).toHaveAccessibleName(status);
  await button(page, 'Back').click();
}

test("a pilot's waiting work is neither shown to nor sent by the next pilot, and syncs when its pilot is back", async ({
  page,
  context,
  request,
}) => {
  test.slow();
  const defectReport = await topicId(request, 'Post-Flight', 'Defect Report');
  // The first pilot's own version on the server comes with the checklists the device keeps.
  await saveOnServer(request, 'Post-Flight', 'Defect Report');
  const startedAt = Date.now();
  await fillDeviceStores(page);
  await waitForOfflineAppCache(page);

  await test.step('offline, the first pilot saves a checklist and signs out', async () => {
    await setOnline(context, false);
    await signInToHome(page);
    await saveDefectReport(page);
    await expect(listEntry(page, 'Post-Flight')).toHaveAccessibleName(/, Pending$/);
    await signOut(page);
  });

  await test.step('the second pilot signs in online: no Sync, the checklists as published', async () => {
    await setOnline(context, true);
    await signInToHome(page, SECOND_PILOT);
    await expect(listEntry(page, 'Post-Flight')).not.toHaveAccessibleName(/, Pending$/);
    await expect(button(page, 'Sync')).toHaveCount(0);
    await setOnline(context, false);
    await expectDefectReportOffline(page, /^Defect Report(?!.*Pending)/);
    await saveScreen(page, 'second-pilot-offline-home');
    await setOnline(context, true);
    await signOut(page);
  });

  await test.step('the first pilot is back online: the work is offered and syncs', async () => {
    await signInToHome(page);
    await expect(button(page, 'Sync')).toBeVisible();
    await syncCompletes(page);
    expect(storedAt(defectReport, DEMO_PILOT)).toBeGreaterThanOrEqual(startedAt);
    expect(storedAt(defectReport, SECOND_PILOT)).toBe(0);
  });
});

test('registrations typed offline outlive a restart that signs the same pilot in online, and Sync sends them', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  await fillDeviceStores(page);
  await waitForOfflineAppCache(page);

  await test.step('offline, the pilot types registrations and saves a checklist', async () => {
    await setOnline(context, false);
    await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
    await enterRegistrations(page, 'g-rest', 'sea restart');
    await saveDefectReport(page);
  });

  await test.step('online, a restart signs the pilot in with the server again', async () => {
    await setOnline(context, true);
    await page.reload();
    await reachHomeAgain(page);
    await expect(page.getByText('Reg: G-REST |  SEA RESTART')).toBeVisible();
    await syncCompletes(page);
    expect(await currentRegistrations(request)).toEqual({
      helicopterRegistration: 'G-REST',
      vesselRegistration: 'SEA RESTART',
    });
  });
});
