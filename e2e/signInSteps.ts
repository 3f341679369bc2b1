// Steps that the sign-in and password reset journeys share.
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

import { DEMO_PILOT, sentResetLinks } from './support';

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** The sign-in screen, recognised by its button. */
export function signInButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Sign In' });
}

/**
 * The first screen of the home flow: the helicopter registration screen while either
 * registration of the pilot is unset, else the home screen with its checklists.
 */
export function homeFlowFirstScreen(page: Page): Locator {
  return page
    .getByPlaceholder('Helicopter registration')
    .or(page.getByText('Checklists', { exact: true }));
}

/** A button by its label; a text label matches exactly. */
export const button = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** A category tile or topic row: named by its name, then its status when it has one. */
export const listEntry = (page: Page, name: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${name}(, .*)?$`) });

/** Opens the app, signs the demo pilot in and passes the registration screens when they come. */
export async function reachHome(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
  const helicopter = page.getByPlaceholder('Helicopter registration');
  const firstTile = listEntry(page, 'Pre-Flight');
  await expect(helicopter.or(firstTile)).toBeVisible();
  if (await helicopter.isVisible()) {
    await helicopter.fill('G-ORVN');
    await button(page, 'Submit').click();
    await page.getByPlaceholder('Yacht or Vessel name').fill('SEA BREEZE');
    await button(page, 'Submit').click();
  }
  await expect(firstTile).toBeVisible();
}

/** The link of the newest reset mail the server has sent to that address, if any. */
export async function newestResetLink(
  request: APIRequestContext,
  recipient: string,
): Promise<string | undefined> {
  return (await sentResetLinks(request)).findLast((sent) => sent.recipient === recipient)?.link;
}

/** Asks the server for a reset mail, as the forgot-password screen does, and returns its link. */
export async function requestResetLink(request: APIRequestContext, email: string): Promise<string> {
  const before = await newestResetLink(request, email);
  const answer = await request.post('/api/v1/public/forgot-password', { data: { email } });
  expect(answer.status()).toBe(200);
  const link = await newestResetLink(request, email);
  if (!link || link === before) throw new Error(`no new reset mail was sent to ${email}`);
  return link;
}

/** Sets a pilot's password through the server's reset road. */
export async function setPasswordByReset(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<void> {
  const link = await requestResetLink(request, email);
  const token = decodeURIComponent(new URL(link).pathname.split('/').pop() ?? '');
  const answer = await request.post('/api/v1/public/reset-password', {
    data: { password, confirmationPassword: password, token },
  });
  expect(answer.status()).toBe(200);
}
