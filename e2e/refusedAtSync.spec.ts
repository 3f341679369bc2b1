// A checklist saved offline that the server no longer takes (it answers 404 at the Sync): the
// pilot is told which and chooses. Kept, it waits on the device out of the syncs while the home
// still shows the server's categories; discarded after its confirmation, nothing waits and Sync
// is no longer offered.
import { clearFaults, setFaults } from './faults';
import { setOnline } from './network';
import { fillDeviceStores, saveDefectReport, signInToHome } from './offlineSteps';
import { keepRegistrationsAcrossFile, topicId } from './pilotApi';
import { button, listEntry } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, forgetPilotWork, saveScreen } from './support';

keepRegistrationsAcrossFile();

// Neither fault set below carries `times`, so both stand through the two Syncs and the test never
// lifts them; this hook does, even when a step fails halfway.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
});
test.afterAll(() => forgetPilotWork(DEMO_PILOT));

/**
 * This becomes the whole categories answer, while the device's stores were filled before the fault
 * was set. Seeing "Night Operations" on the home therefore shows that the list came from the
 * server and not from the device's copy.
 */
const NEW_CATEGORY = { _id: 'night-operations', name: 'Night Operations', status: '' };

test('a checklist the server refuses at Sync is kept out of the syncs, then discarded', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  // Earlier work of this pilot goes first, so that the only checklist waiting at the Sync is the
  // one saved here.
  forgetPilotWork(DEMO_PILOT);
  const defectReport = await topicId(request, 'Post-Flight', 'Defect Report');
  // The stores must be filled while the network is still there: the offline sign-in and the
  // checklist opened after it depend on them.
  await fillDeviceStores(page);

  await test.step('offline, "Defect Report" is saved on the device', async () => {
    await setOnline(context, false);
    await signInToHome(page);
    await saveDefectReport(page);
  });

  await test.step('back online, the server refuses it with 404 at Sync', async () => {
    await setOnline(context, true);
    // Both rules go in after the offline save and before the Sync. The PUT rule names one topic's
    // id, so it refuses this checklist alone.
    await setFaults(request, [
      {
        method: 'PUT',
        path: `/api/v1/mobile/trackings/${defectReport}`,
        kind: 'status',
        status: 404,
      },
      // The server has published a new category since.
      {
        method: 'GET',
        path: '/api/v1/mobile/categories',
        kind: 'wrong-types',
        body: [NEW_CATEGORY],
      },
    ]);
    await button(page, 'Sync').click();
    // The pilot signed in offline, so the first Sync asks for the password before it sends
    // anything. The second Sync below meets no such prompt.
    const prompt = page.getByRole('dialog', { name: 'Sign in to sync' });
    await prompt.getByLabel('Password', { exact: true }).fill(DEMO_PILOT.password);
    await prompt.getByRole('button', { name: 'Sign in' }).click();
    const refused = page.getByRole('alertdialog', { name: 'Not accepted by the server' });
    await expect(refused).toContainText('did not accept the checklist "Defect Report"');
    await saveScreen(page, 'sync-refused-checklist');
    await refused.getByRole('button', { name: 'Keep' }).click();
  });

  await test.step("kept, it waits while the home shows the server's categories", async () => {
    // A checklist still waiting must not hold the home on its stored list: the new category and
    // the Sync offer have to show together.
    await expect(listEntry(page, 'Night Operations')).toBeVisible();
    await expect(button(page, 'Sync')).toBeVisible();
  });

  await test.step('the next Sync does not send it and asks again; discarded, nothing waits', async () => {
    // Counting starts after the first Sync, whose refused PUT would otherwise be included. Any
    // request to this checklist's tracking address counts, whatever its method.
    let sent = 0;
    page.on('request', (outgoing) => {
      if (outgoing.url().includes(`/trackings/${defectReport}`)) sent += 1;
    });
    await button(page, 'Sync').click();
    const refused = page.getByRole('alertdialog', { name: 'Not accepted by the server' });
    await refused.getByRole('button', { name: 'Discard' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Discard it?' });
    await expect(confirm).toContainText('Your answers to "Defect Report"');
    await confirm.getByRole('button', { name: 'OK' }).click();
    // This waits for the discard to take effect. The count is read only afterwards, because
    // `expect(sent)` looks once and does not retry.
    await expect(button(page, 'Sync')).toHaveCount(0);
    expect(sent).toBe(0);
    await saveScreen(page, 'sync-refused-checklist-discarded');
  });
});
