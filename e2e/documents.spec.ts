/*
 * Opens the documents panel from the home screen and follows a download to its end, comparing the
 * file received with the one the server gives. The two failures are made by Playwright routes in
 * the browser, so the server's own answers stay as they are for other journeys. Each route is set
 * before `openDocuments`, because the list is requested as soon as the panel opens. Whether the
 * document rows are shown tells the tests if the panel has its list, is empty or is busy.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { keepRegistrationsAcrossFile, setRegistrations } from './pilotApi';
import { signIn } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, saveScreen } from './support';

/**
 * The tests pick documents by position: the first is downloaded, and the second must match the
 * file name in the route of the refused download.
 */
const DOCUMENT_NAMES = [
  'Helideck Landing Guide.pdf',
  'fuel-quality-procedures.pdf',
  'emergency-procedures.pdf',
];

// With both registrations chosen the home flow opens on the home screen. The pilot's own
// values are put back afterwards, so the other journeys find the pilot as they left it.
keepRegistrationsAcrossFile();

test.beforeAll(async ({ request }) => {
  await setRegistrations(request, {
    helicopterRegistration: 'G-ORVN',
    vesselRegistration: 'Sea Breeze',
  });
});

async function openDocuments(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
  await page.getByRole('button', { name: 'Helpful Documents' }).click();
}

const documentRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test("the documents list, and a download arriving under the app's file name", async ({
  page,
  request,
}) => {
  await openDocuments(page);
  // Without `exact`, the text would also match "Helpful Documents" on the home screen beneath.
  await expect(page.getByText('Documents', { exact: true })).toBeVisible();
  // The home screen stays beneath, with its own registration line out of view.
  await expect(page.getByText('Reg: G-ORVN |').filter({ visible: true })).toHaveCount(1);
  for (const name of DOCUMENT_NAMES) await expect(documentRow(page, name)).toBeVisible();
  await saveScreen(page, 'documents-list');

  // The wait starts before the click, or a quick download could begin unnoticed.
  const arriving = page.waitForEvent('download');
  await documentRow(page, DOCUMENT_NAMES[0]).click();
  const download = await arriving;
  expect(download.suggestedFilename()).toBe('orvane-document_Helideck Landing Guide.pdf');

  const served = await request.get('/documents/Helideck%20Landing%20Guide.pdf');
  const stored = await readFile(await download.path());
  // Equality alone would also hold if both requests got the same error page; the PDF signature
  // rules that out.
  expect(stored.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(stored.equals(await served.body())).toBe(true);

  // The browser shows its own download; the app adds no alert, and the list is back.
  await expect(documentRow(page, DOCUMENT_NAMES[1])).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await saveScreen(page, 'documents-after-download');
});

test('a list that cannot be fetched gives the system error and an empty panel', async ({
  page,
}) => {
  await page.route('**/api/v1/mobile/documents', (route) => route.fulfill({ status: 500 }));
  await openDocuments(page);
  const dialog = page.getByRole('alertdialog', { name: 'Oops! System error' });
  await expect(dialog.getByText('Please try again later!')).toBeVisible();
  await expect(documentRow(page, DOCUMENT_NAMES[0])).toHaveCount(0);
  await saveScreen(page, 'documents-list-failed');
});

test('a download the server refuses shows the spinner, then says that it failed', async ({
  page,
}) => {
  // `answer` is replaced by the promise's resolver, which lets the test hold the request open for
  // as long as it looks at the spinner.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/documents/fuel-quality-procedures.pdf', async (route) => {
    await answered;
    await route.fulfill({ status: 404, body: 'There is no such document' });
  });
  await openDocuments(page);
  await documentRow(page, DOCUMENT_NAMES[1]).click();
  await expect(page.getByLabel('Loading').filter({ visible: true })).toHaveCount(1);
  await expect(documentRow(page, DOCUMENT_NAMES[0])).toHaveCount(0);
  await saveScreen(page, 'documents-downloading');

  // Releases the held request, which now gets its 404.
  answer();
  const dialog = page.getByRole('alertdialog', { name: 'Oops!' });
  await expect(dialog.getByText('Download failed, please try again later!')).toBeVisible();
  await expect(documentRow(page, DOCUMENT_NAMES[0])).toBeVisible();
  await saveScreen(page, 'documents-download-failed');
});
