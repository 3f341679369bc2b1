// Steps of the journeys that work on the device without the server and sync afterwards.
import { expect, type Locator, type Page } from '@playwright/test';

import { addPhoto, confirmAndSucceed, openTopic } from './checklistSteps';
import { button, listEntry, signIn, signInButton } from './signInSteps';
import { DEMO_PILOT, type PilotAccount, queryServer, saveScreen } from './support';

export const FUEL_QUALITY_CHECK = '5f3e12a0aa47e11b47164b03';
export const DEFECT_REPORT = '5f3e12a0aa47e11b47164b09';

/** Leaves the home flow through "Exit" and "Logout", back to the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  await button(page, 'Exit').click();
  await button(page, 'Logout').click();
  await expect(signInButton(page)).toBeVisible();
}

/** Signs the pilot in and answers both registrations with "N/A" when they are asked. */
export async function signInToHome(page: Page, pilot: PilotAccount = DEMO_PILOT): Promise<void> {
  await signIn(page, pilot.email, pilot.password);
  await passRegistrations(page);
}

/** Once signed in: answers both registrations with "N/A" when they are asked, then home. */
export async function passRegistrations(page: Page): Promise<void> {
  const helicopter = page.getByRole('button', { name: 'No helicopter registration?' });
  const firstTile = listEntry(page, 'Pre-Flight');
  await expect(helicopter.or(firstTile)).toBeVisible();
  if (await helicopter.isVisible()) {
    await helicopter.click();
    await button(page, 'No yacht or vessel name?').click();
  }
  await expect(firstTile).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
}

/** The home screen after the page was opened anew: the sign-in is asked only when it was lost. */
export async function reachHomeAgain(page: Page): Promise<void> {
  const firstTile = listEntry(page, 'Pre-Flight');
  await expect(signInButton(page).or(firstTile)).toBeVisible();
  if (await signInButton(page).isVisible()) await signInToHome(page);
  await expect(page.getByLabel('Loading')).toHaveCount(0);
}

/** Types both registrations on the screens that ask for them after a sign-in. */
export async function enterRegistrations(
  page: Page,
  helicopter: string,
  vessel: string,
): Promise<void> {
  await page.getByPlaceholder('Helicopter registration').fill(helicopter);
  await button(page, 'Submit').click();
  await page.getByPlaceholder('Yacht or Vessel name').fill(vessel);
  await button(page, 'Submit').click();
  await expect(listEntry(page, 'Pre-Flight')).toBeVisible();
}

/** An online sign-in then sign-out, which leaves the checklists on the device. */
export async function fillDeviceStores(page: Page): Promise<void> {
  await page.goto('/');
  await signInToHome(page);
  await signOut(page);
}

/** Answers every step of "Fuel Quality Check", a photo from the file chooser included. */
export async function answerFuelQualityCheck(page: Page): Promise<void> {
  await button(page, 'Fuel Sample, required').click();
  await addPhoto(page, 'Photo of the sample jar');
  // The server may hold this pilot's earlier answers: the box is made ticked, not toggled.
  await page.getByRole('checkbox', { name: 'Clear and bright' }).check();
  await button(page, 'Sample accepted').click();

  await button(page, 'Fuel Load, required').click();
  await page.getByLabel('Fuel on board (kg)').fill('380');
  await page.getByLabel('Fuel uplifted (kg)').fill('90');
  await page.getByLabel('Fuel receipt number').fill('R-OFF-1');
  await button(page, 'Save').click();
  await expect(button(page, 'Exit')).toHaveCount(0);
}

/** The file names of the photos the web app keeps in the browser for a later upload. */
export function devicePhotoNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('local-photos');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('photos')) return resolve([]);
          const reading = database.transaction('photos').objectStore('photos').getAll();
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () =>
            resolve(reading.result.map((photo: { name: string }) => photo.name));
        };
      }),
  );
}

/** When the server last stored the pilot's version of a topic, 0 when never. */
export function storedAt(topicId: string, pilot: PilotAccount = DEMO_PILOT): number {
  const [row] = queryServer<{ updated_at: number }>(
    `SELECT updated_at FROM pilot_topics JOIN pilots ON pilots.id = pilot_topics.pilot_id
     WHERE pilot_topics.topic_id = ? AND pilots.email = ?`,
    topicId,
    pilot.email,
  );
  return row?.updated_at ?? 0;
}

/**
 * Waits until the app's service worker has kept every file of the app and serves this page, as
 * an installed web app would, so that a reload without the network still opens the app.
 */
export async function waitForOfflineAppCache(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Saves "Defect Report" as it stands, work in progress. */
export async function saveDefectReport(page: Page): Promise<void> {
  await openTopic(page, 'Post-Flight', 'Defect Report');
  await button(page, 'Save').click();
  await confirmAndSucceed(page, 'Save successful!');
}

/** Submits "Fuel Quality Check" with every step answered and a photo from the file chooser. */
export async function submitFuelQualityCheck(page: Page): Promise<void> {
  await openTopic(page, 'Fuel', 'Fuel Quality Check');
  await answerFuelQualityCheck(page);
  await button(page, 'Submit Checklist').click();
  await confirmAndSucceed(page, 'Submit successful!');
}

/**
 * Runs "Sync", holding the photo upload until its progress has been seen. After a sign-in checked
 * on the device only, `answerPrompt` answers the password prompt that comes first.
 */
export async function syncWithProgress(
  page: Page,
  progressScreen: string,
  answerPrompt?: (prompt: Locator) => Promise<void>,
): Promise<void> {
  let releaseUpload = () => {};
  const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
  await page.route('**/api/v1/mobile/topics/upload', async (route) => {
    await uploadHeld;
    await route.continue();
  });
  await button(page, 'Sync').click();
  if (answerPrompt) await answerPrompt(page.getByRole('dialog', { name: 'Sign in to sync' }));
  await expect(page.getByText('Uploading photo 1 of 1…')).toBeVisible();
  await saveScreen(page, progressScreen);
  releaseUpload();

  const completed = page.getByRole('alertdialog', { name: 'Completed!' });
  await expect(completed).toContainText('Synced up offline data completed.');
  await completed.getByRole('button', { name: 'OK' }).click();
  await expect(button(page, 'Sync')).toHaveCount(0);
  await page.unroute('**/api/v1/mobile/topics/upload');
}
