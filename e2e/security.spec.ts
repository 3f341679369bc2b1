// Secrets stay where they belong: the access token goes only to the pilot API of the app's own
// server, web storage holds no password, and odd reset links lead nowhere but the reset or
// sign-in screen. Nothing printed by the page in any journey holds a secret (./suiteTest).
import type { Page, Request } from '@playwright/test';

import { confirmAndSucceed } from './checklistSteps';
import { setOnline } from './network';
import {
  button,
  listEntry,
  reachHome,
  requestResetLink,
  signIn,
  signInButton,
} from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT } from './support';

interface SentRequest {
  url: string;
  authorization?: string;
}

/**
 * Returns the list at once and goes on filling it as requests leave, so it must be called before
 * the first page load to miss none.
 */
function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request: Request) => {
    sent.push({ url: request.url(), authorization: request.headers().authorization });
  });
  return sent;
}

test("the token goes only to the pilot API of the app's own server", async ({ page, baseURL }) => {
  const sent = recordRequests(page);
  await reachHome(page);
  await listEntry(page, 'Fuel').click();
  await listEntry(page, 'Fuel Quality Check').click();
  await expect(button(page, 'Submit Checklist')).toBeVisible();
  // Back from the checklist to its category, then to the home screen, where the next button is.
  await page.goBack();
  await page.goBack();
  await button(page, 'Helpful Documents').click();
  await expect(page.getByText('Documents', { exact: true })).toBeVisible();

  const withToken = sent.filter((request) => request.authorization);
  // Without this floor the loop below would pass with nothing to check if no request carried a
  // token.
  expect(withToken.length).toBeGreaterThan(2);
  const api = `${baseURL}/api/v1/`;
  for (const { url } of withToken) {
    expect(url.startsWith(api), url).toBe(true);
    // Public calls, such as the sign-in, lie under the same prefix, so they need their own check
    // that no token goes with them.
    expect(url.startsWith(`${api}public/`), url).toBe(false);
  }
  // An origin has no path or closing slash, so `baseURL` must be just scheme, host and port for
  // this comparison.
  const elsewhere = sent.filter((request) => new URL(request.url).origin !== baseURL);
  expect(elsewhere.filter((request) => request.authorization)).toEqual([]);
});

/**
 * Expects both registration screens, so it is for a pilot whose registrations are unset, as after
 * a log-out; `reachHome` copes with either case.
 */
async function signInPassingRegistrations(page: Page): Promise<void> {
  await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
  await button(page, 'No helicopter registration?').click();
  await button(page, 'No yacht or vessel name?').click();
}

test('an offline save and its later sync print no secret', async ({ page, context }) => {
  await reachHome(page);
  await button(page, 'Exit').click();
  await button(page, 'Logout').click();
  await expect(signInButton(page)).toBeVisible();
  // The app is loaded by now, and the offline steps that follow only fill and press, with no
  // `goto` or reload that would need the network.
  await setOnline(context, false);
  await signInPassingRegistrations(page);
  await listEntry(page, 'Post-Flight').click();
  await listEntry(page, 'Defect Report').click();
  await button(page, 'Save').click();
  await confirmAndSucceed(page, 'Save successful!');

  await setOnline(context, true);
  await button(page, 'Exit').click();
  await button(page, 'Logout').click();
  await expect(signInButton(page)).toBeVisible();
  await signInPassingRegistrations(page);
  await button(page, 'Sync').click();
  const completed = page.getByRole('alertdialog', { name: 'Completed!' });
  await expect(completed).toContainText('Synced up offline data completed.');
  await completed.getByRole('button', { name: 'OK' }).click();
});

test('web storage holds no password after sign-in', async ({ page }) => {
  await reachHome(page);
  // Runs in the page, where the two storages live; the key is kept with its value so that a
  // password in either is found.
  const stored = await page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((storage) =>
      Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`),
    ),
  );
  expect(stored.filter((entry) => entry.includes(DEMO_PILOT.password))).toEqual([]);
});

test('opening a reset link prints nothing of its token', async ({ page, request }) => {
  // The suite's console watch counts every mailed reset token among the secrets.
  await page.goto(await requestResetLink(request, DEMO_PILOT.email));
  await expect(button(page, 'Update Password')).toBeVisible();
});

const STRANGE_RESET_PATHS = [
  '/rspassword/',
  '/rspassword/a/b',
  '/rspassword/..%2F..',
  '/rspassword/..%2F..%2Fhome',
  '/rspassword/%00',
  `/rspassword/${'t'.repeat(10_240)}`,
];

for (const path of STRANGE_RESET_PATHS) {
  // The title is cut so that the 10,240-character token does not fill it; the other paths are
  // shorter than 40 and stay whole.
  test(`the reset link ${path.slice(0, 40)} leads only to the reset or sign-in screen`, async ({
    page,
    baseURL,
  }) => {
    await page.goto(path);
    await expect(button(page, 'Update Password').or(signInButton(page))).toBeVisible();
    const reached = new URL(page.url());
    expect(reached.origin).toBe(baseURL);
    // "/", "/rspassword" and "/rspassword/a/b" match; "/home", where a decoded "../../home" would
    // lead, does not.
    expect(reached.pathname).toMatch(/^\/(rspassword(\/.*)?)?$/);
  });
}
