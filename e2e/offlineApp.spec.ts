// The web build as an installed app: once loaded it opens without a network from its own cache,
// a database that does not answer ends the sign-in with a message, and a second tab of the app
// says where the app is open instead of failing silently.
import type { Page } from '@playwright/test';

import { clearFaults, setFaults } from './faults';
import { setOnline } from './network';
import { waitForOfflineAppCache } from './offlineSteps';
import { button, signIn, signInButton } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, saveScreen } from './support';

/** The font families the page has loaded, the icon fonts among them. */
function loadedFontFamilies(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.fonts as unknown as Iterable<FontFace>)
      .filter((font) => font.status === 'loaded')
      .map((font) => font.family.replace(/["']/g, '')),
  );
}

const APP_FONTS = [
  'SFProDisplay-Bold',
  'SFProDisplay-Regular',
  'SFProDisplay-Light',
  'SFProText-RegularItalic',
  'anticon',
  'ionicons',
  'material-community',
];

test.describe('with the app kept for offline use', () => {
  test.use({ serviceWorkers: 'allow' });

  test('it opens offline with its fonts and icons, and a first sign-in there says to connect', async ({
    page,
    context,
  }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
    await waitForOfflineAppCache(page);

    await setOnline(context, false);
    await page.reload();
    await expect(signInButton(page)).toBeVisible();
    await expect.poll(() => loadedFontFamilies(page)).toEqual(expect.arrayContaining(APP_FONTS));

    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await expect(button(page, 'Back')).toBeVisible();
    await saveScreen(page, 'offline-forgot-password');
    await button(page, 'Back').click();

    // Nobody has signed in on this browser yet: there is no pilot to check the password against.
    await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
    const oops = page.getByRole('alertdialog', { name: 'Oops!' });
    await expect(oops).toContainText('Please connect to the internet and try again!');
    await saveScreen(page, 'offline-first-sign-in');
    expect(pageErrors).toEqual([]);
  });
});

test('a database that does not answer ends the sign-in with "Oops!" instead of spinning', async ({
  page,
  request,
}) => {
  // The database worker's script never arrives, as when it was never loaded and the network is gone.
  await setFaults(request, [
    { path: '/_expo/static/js/web/worker-*', kind: 'slow', delayMs: 30_000 },
  ]);
  try {
    await page.goto('/');
    await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
    const oops = page.getByRole('alertdialog', { name: 'Oops!' });
    await expect(oops).toContainText(
      'The checklists kept on this device could not be opened. Please restart the app and try again.',
      { timeout: 15_000 },
    );
    await expect(page.getByLabel('Loading')).toHaveCount(0);
  } finally {
    await clearFaults(request);
  }
});

test('a second tab of the app says the app is open in another tab, and starts nothing', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  // The second tab first waits a little, as a reloading page waits for the page before it.
  await expect(
    second.getByRole('heading', { name: 'Orvane Pilot is open in another tab' }),
  ).toBeVisible({ timeout: 15_000 });
  await expect(
    second.getByText('Carry on in the other tab, or close it and reload this one.', {
      exact: false,
    }),
  ).toBeVisible();
  await expect(signInButton(second)).toHaveCount(0);
  await saveScreen(second, 'second-tab');

  await page.close();
  await second.reload();
  await expect(signInButton(second)).toBeVisible();
});
