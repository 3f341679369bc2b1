// The state of the pilot's work as the home screen shows it: how many checklists wait on the
// device beside "Sync", and the tiles' statuses as soon as a sync has sent them.
import { confirmAndSucceed, openTopic } from './checklistSteps';
import { setOnline } from './network';
import { saveDefectReport, signInToHome } from './offlineSteps';
import { keepRegistrationsAcrossFile, saveOnServer } from './pilotApi';
import { button, listEntry } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, forgetPilotWork, saveScreen } from './support';

keepRegistrationsAcrossFile();

test.beforeAll(() => forgetPilotWork(DEMO_PILOT));

test('two checklists saved offline wait beside "Sync", and after it the tiles show what the server holds', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  await signInToHome(page);
  await expect(listEntry(page, 'Post-Flight')).toHaveAccessibleName('Post-Flight');
  await expect(listEntry(page, 'Fuel')).toHaveAccessibleName('Fuel');
  await expect(listEntry(page, 'Pre-Flight')).toHaveAccessibleName('Pre-Flight');

  await setOnline(context, false);
  await saveDefectReport(page);
  await openTopic(page, 'Fuel', 'Fuel Quality Check');
  await button(page, 'Save').click();
  await confirmAndSucceed(page, 'Save successful!');

  // Meanwhile the server took the pilot's work on another checklist, from elsewhere.
  await saveOnServer(request, 'Pre-Flight', 'Daily Inspection');

  await setOnline(context, true);
  const waiting = page.getByLabel('2 checklists waiting', { exact: true });
  await expect(button(page, 'Sync')).toBeVisible();
  await expect(waiting).toHaveText('· 2');
  await saveScreen(page, 'home-checklists-waiting');

  await button(page, 'Sync').click();
  const completed = page.getByRole('alertdialog', { name: 'Completed!' });
  await completed.getByRole('button', { name: 'OK' }).click();
  await expect(button(page, 'Sync')).toHaveCount(0);
  await expect(page.getByLabel(/checklists? waiting/)).toHaveCount(0);
  await expect(listEntry(page, 'Post-Flight')).toHaveAccessibleName('Post-Flight, Pending');
  await expect(listEntry(page, 'Fuel')).toHaveAccessibleName('Fuel, Pending');
  await expect(listEntry(page, 'Pre-Flight')).toHaveAccessibleName('Pre-Flight, Pending');
  await saveScreen(page, 'home-after-sync');
});
