// An update of the web app with work waiting on the device: the previous release, on the same
// address and profile, leaves a pilot's offline saves (one with a photo) and is replaced by
// today's app. The work stays that pilot's: another pilot signing in first is offered none of
// it, and its own pilot's Sync sends each topic and the photo once.
import { setOnline } from './network';
import {
  DEFECT_REPORT,
  enterRegistrations,
  FUEL_QUALITY_CHECK,
  saveDefectReport,
  signInToHome,
  signOut,
  storedAt,
  submitFuelQualityCheck,
  syncWithProgress,
} from './offlineSteps';
import { keepRegistrationsAcrossFile } from './pilotApi';
import { previousReleaseBuild, serveAppFiles } from './releaseBefore';
import { button, listEntry, signIn } from './signInSteps';
import { expect, test } from './suiteTest';
import { addPilot, DEMO_PILOT, forgetPilotWork, SECOND_PILOT, uploadsSince } from './support';

keepRegistrationsAcrossFile();

test.beforeAll(async () => {
  await addPilot(SECOND_PILOT);
  forgetPilotWork(SECOND_PILOT);
});

test.afterAll(() => {
  forgetPilotWork(DEMO_PILOT);
  forgetPilotWork(SECOND_PILOT);
});

test('after an update, work waiting from the release before goes once, under the pilot who did it', async ({
  page,
  context,
  baseURL,
}) => {
  test.slow();
  const stopServingRelease = await serveAppFiles(context, previousReleaseBuild(baseURL ?? ''));
  const startedAt = Date.now();

  await test.step('the release before: the pilot saves two checklists offline and signs out', async () => {
    await page.goto('/');
    await signInToHome(page);
    await signOut(page);
    await setOnline(context, false);
    await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
    await enterRegistrations(page, 'g-updt', 'sea update');
    await saveDefectReport(page);
    await submitFuelQualityCheck(page);
    await signOut(page);
  });

  await stopServingRelease();
  await setOnline(context, true);

  await test.step("today's app: another pilot signing in is offered none of that work", async () => {
    await page.goto('/');
    await signInToHome(page, SECOND_PILOT);
    await expect(listEntry(page, 'Fuel')).toBeVisible();
    await expect(button(page, 'Sync')).toHaveCount(0);
    await signOut(page);
  });

  await test.step('its own pilot signs in, and Sync sends both checklists and the photo', async () => {
    await signInToHome(page);
    await syncWithProgress(page, 'update-sync-of-work-from-before');
  });

  for (const topic of [FUEL_QUALITY_CHECK, DEFECT_REPORT]) {
    expect(storedAt(topic)).toBeGreaterThanOrEqual(startedAt);
    expect(storedAt(topic, SECOND_PILOT)).toBe(0);
  }
  expect(uploadsSince(startedAt)).toHaveLength(1);
});
