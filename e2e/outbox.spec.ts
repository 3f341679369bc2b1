// The outbox: offline, two checklists with photos wait; at Sync the server refuses one for good
// and the other's request gets no answer from the API; the outbox tells both apart, one is
// discarded and the other goes at the next Sync, until nothing waits. The next pilot on the
// device reads only that another pilot's work waits.
import type { Page } from '@playwright/test';

import { addPhoto, confirmAndSucceed, openTopic } from './checklistSteps';
import { clearFaults, setFaults } from './faults';
import { setOnline } from './network';
import {
  answerFuelQualityCheck,
  fillDeviceStores,
  FUEL_QUALITY_CHECK,
  saveDefectReport,
  signInToHome,
  signOut,
} from './offlineSteps';
import { keepRegistrationsAcrossFile, topicId } from './pilotApi';
import { button } from './signInSteps';
import { expect, test } from './suiteTest';
import { addPilot, DEMO_PILOT, forgetPilotWork, saveScreen, SECOND_PILOT } from './support';

// Registers its own hooks at file level: the demo pilot's registrations are read before the
// journey and written back after it. The journey needs this because its last step signs the pilot
// out, which clears them on the server.
keepRegistrationsAcrossFile();

test.beforeAll(async () => {
  await addPilot(SECOND_PILOT);
});
// Also runs when the journey fails between setting the faults and clearing them itself, so a
// refused or cut-off request does not carry over into later journeys.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
});
test.afterAll(() => {
  forgetPilotWork(DEMO_PILOT);
  forgetPilotWork(SECOND_PILOT);
});

const FUEL = 'Fuel Quality Check';
const SHUTDOWN = 'Shutdown and Securing';

/** The outbox's entry of an item, from its name down to its actions. */
const entry = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('..');

/** Saves the page at the phone sizes the app is drawn for, each checked for accessibility. */
async function saveAtPhoneSizes(page: Page, name: string): Promise<void> {
  // The width goes into the screen's name, so "outbox-offline" is saved as outbox-offline-390 and
  // outbox-offline-320. The page is left at the last size, 320 by 568, and a later step that needs
  // another size has to set it.
  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ]) {
    await page.setViewportSize({ width, height });
    await saveScreen(page, `${name}-${width}`);
  }
}

test('the outbox tells what waits and why, and ends empty', async ({ page, context, request }) => {
  // Triples the test's time limit, since five steps with two Syncs and two pilots run as one
  // journey on the same device state.
  test.slow();
  forgetPilotWork(DEMO_PILOT);
  // The id is needed later to aim a fault at this one topic's save request.
  const shutdown = await topicId(request, 'Post-Flight', SHUTDOWN);
  // Comes before the link is cut, because the next step signs in and opens both topics offline.
  await fillDeviceStores(page);

  await test.step('offline, two checklists with a photo each wait in the outbox', async () => {
    await setOnline(context, false);
    await signInToHome(page);
    await openTopic(page, 'Fuel', FUEL);
    await answerFuelQualityCheck(page);
    // This checklist is submitted while the next is only saved. The two go to the server under
    // different paths, which lets the Sync step give each its own fault.
    await button(page, 'Submit Checklist').click();
    await confirmAndSucceed(page, 'Submit successful!');
    await openTopic(page, 'Post-Flight', SHUTDOWN);
    await button(page, 'Aircraft Secured, required').click();
    await addPhoto(page, 'Photo of the secured aircraft');
    await button(page, 'Exit').click();
    await button(page, 'Save').click();
    await confirmAndSucceed(page, 'Save successful!');

    await page.setViewportSize({ width: 320, height: 568 });
    await saveScreen(page, 'home-outbox-offline-320');
    // The count is part of the button's name, so this click also proves that both the submitted
    // and the saved checklist are counted.
    await button(page, 'Outbox, 2 checklists waiting').click();
    await expect(entry(page, FUEL)).toContainText(/Fuel · Submitted .*1 photo to upload/);
    await expect(entry(page, SHUTDOWN)).toContainText(/Post-Flight · Saved .*1 photo to upload/);
    await expect(entry(page, FUEL)).toContainText('Waiting for the next Sync.');
    await expect(entry(page, SHUTDOWN)).toContainText('Waiting for the next Sync.');
    await saveAtPhoneSizes(page, 'outbox-offline');
  });

  await test.step('at Sync, one is refused for good and the other gets no answer', async () => {
    await setOnline(context, true);
    // The saved checklist gets a real answer, a 404, which the outbox must show as a refusal. The
    // submitted one has its request cut off, which must read as not having reached the server and
    // stay ready for another try.
    await setFaults(request, [
      { method: 'PUT', path: `/api/v1/mobile/trackings/${shutdown}`, kind: 'status', status: 404 },
      {
        method: 'PUT',
        path: `/api/v1/mobile/trackings/completed/${FUEL_QUALITY_CHECK}`,
        kind: 'cut-off',
      },
    ]);
    await button(page, 'Sync').click();
    // The pilot signed in offline, so the server has not seen this sign-in yet and Sync asks for
    // the password first.
    const prompt = page.getByRole('dialog', { name: 'Sign in to sync' });
    await prompt.getByLabel('Password', { exact: true }).fill(DEMO_PILOT.password);
    await prompt.getByRole('button', { name: 'Sign in' }).click();
    const failed = page.getByRole('alertdialog', { name: 'Oops!' });
    await expect(failed).toContainText('Please try again later.');
    await failed.getByRole('button', { name: 'OK' }).click();

    await expect(entry(page, FUEL)).toContainText(/The Sync of .* did not reach the server\./);
    await expect(entry(page, SHUTDOWN)).toContainText(
      'Not accepted by the server: it will not take this checklist as it is',
    );
    // Both photos reached the server before the checklists went.
    await expect(page.getByText(/photo to upload/)).toHaveCount(0);
    await saveAtPhoneSizes(page, 'outbox-after-sync');
  });

  await test.step('the refused one is discarded after its confirmation', async () => {
    // Undoes the 320 width left by the screens saved just before.
    await page.setViewportSize({ width: 390, height: 844 });
    await button(page, `Keep or discard: ${SHUTDOWN}`).click();
    const refused = page.getByRole('alertdialog', { name: 'Not accepted by the server' });
    await expect(refused).toContainText(`did not accept the checklist "${SHUTDOWN}"`);
    // Discarding takes two dialogs: this button only leads to "Discard it?", and the entry is
    // expected to go after the OK there.
    await refused.getByRole('button', { name: 'Discard' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Discard it?' });
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(entry(page, SHUTDOWN)).toHaveCount(0);
    await expect(entry(page, FUEL)).toBeVisible();
  });

  await test.step('the other goes at the next Sync, and the outbox ends empty', async () => {
    // Has to come before the Sync, which must now get its answer. No password prompt is expected
    // this time, as the earlier Sync already signed the pilot in online.
    await clearFaults(request);
    await button(page, 'Sync').click();
    const completed = page.getByRole('alertdialog', { name: 'Completed!' });
    await completed.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Nothing waits on this device for the server.')).toBeVisible();
    await expect(entry(page, FUEL)).toHaveCount(0);
    await saveScreen(page, 'outbox-empty');
  });

  await test.step("the next pilot reads only that another pilot's work waits", async () => {
    await button(page, 'Back').click();
    // The order matters: the report is saved offline so that it waits on the device, and the first
    // pilot signs out before the link returns, so it is still waiting when the second pilot signs
    // in.
    await setOnline(context, false);
    await saveDefectReport(page);
    await signOut(page);
    await setOnline(context, true);
    await signInToHome(page, SECOND_PILOT);
    await button(page, 'Outbox').click();
    await expect(
      page.getByText("Work of another pilot waits on this device for that pilot's next sign-in."),
    ).toBeVisible();
    // Both sentences stand together: the second pilot's own outbox is empty although the device
    // holds work. The checks for zero matches come after these, since they would also pass on a
    // screen not yet drawn.
    await expect(page.getByText('Nothing waits on this device for the server.')).toBeVisible();
    await expect(page.getByText('Defect Report')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Open/ })).toHaveCount(0);
    await saveScreen(page, 'outbox-other-pilot');
  });
});
