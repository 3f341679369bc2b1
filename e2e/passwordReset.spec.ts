/*
 * Drives the forgotten-password journey from the request for a mail to a sign-in with the new
 * password. The first two tests use the request form, once with a known address and once with an
 * unknown one. The other two fetch a reset link through the API and open it directly, so they do
 * not depend on the form. Only the last is meant to change the demo pilot's password, which other
 * journeys share, and it restores it whatever happens.
 */
import {
  homeFlowFirstScreen,
  newestResetLink,
  requestResetLink,
  setPasswordByReset,
  signIn,
  signInButton,
} from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, saveScreen } from './support';

/**
 * Expected on both the request screen and the reset screen. The curly apostrophe and the single
 * ellipsis character are part of the match.
 */
const INSTRUCTIONS =
  'Enter your email and if this is correct, you’ll receive an email with instructions on how to reset your password…';

test('"Forgot Password?" sends the reset mail and says so', async ({ page, request }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page.getByText(INSTRUCTIONS)).toBeVisible();
  await saveScreen(page, 'forgot-password');

  // Read before the button is pressed: the mail is proved by the newest link differing from this
  // one afterwards.
  const before = await newestResetLink(request, DEMO_PILOT.email);
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_PILOT.email);
  await page.getByRole('button', { name: 'Reset Your Password' }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Success!' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('An email has been sent to your email!')).toBeVisible();
  // Given a list, this checks the number of buttons too: exactly one, reading "OK".
  await expect(dialog.getByRole('button')).toHaveText(['OK']);
  // Compares once without retrying, so it has to follow the dialog that reports the mail as sent.
  expect(await newestResetLink(request, DEMO_PILOT.email)).not.toBe(before);
  await saveScreen(page, 'forgot-password-sent');

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(signInButton(page)).toBeVisible();
});

test('an address the server does not know gives "user not found"', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill('nobody@orvane.example');
  await page.getByRole('button', { name: 'Reset Your Password' }).click();

  await expect(page.getByText('user not found')).toBeVisible();
  // The refusal appears as text on the screen, not as an alert. Waiting for that text first gives
  // this check for zero its meaning.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await saveScreen(page, 'forgot-password-unknown');
});

test('the reset link opens the reset screen, which refuses passwords that differ', async ({
  page,
  request,
}) => {
  await page.goto(await requestResetLink(request, DEMO_PILOT.email));
  await expect(page.getByRole('button', { name: 'Update Password' })).toBeVisible();
  await expect(page.getByText(INSTRUCTIONS)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await saveScreen(page, 'reset-password');

  // The two values differ only in their last digit, so the mismatch is what gets reported.
  await page.getByLabel('New password').fill('Rotor-2027');
  await page.getByLabel('Confirm password').fill('Rotor-2028');
  await page.getByRole('button', { name: 'Update Password' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Error!' });
  await expect(dialog.getByText('Password does not match!')).toBeVisible();
  await saveScreen(page, 'reset-password-mismatch');
});

// Changes the demo pilot's password, and sets it back afterwards for the other journeys.
test('a good reset returns to sign-in, where the new password signs in', async ({
  page,
  request,
}) => {
  const newPassword = 'Rotor-2027';
  try {
    await page.goto(await requestResetLink(request, DEMO_PILOT.email));
    await page.getByLabel('New password').fill(newPassword);
    await page.getByLabel('Confirm password').fill(newPassword);
    await page.getByRole('button', { name: 'Update Password' }).click();

    // Success is shown by the return to sign-in without an alert; the sign-in below then proves
    // that the new password was stored.
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await saveScreen(page, 'sign-in-after-reset');
    await signIn(page, DEMO_PILOT.email, newPassword);
    await expect(homeFlowFirstScreen(page)).toBeVisible();
  } finally {
    // Runs even when a check above fails after the password has changed. It goes through a reset
    // and takes no current password, so it does not matter how far the test got.
    await setPasswordByReset(request, DEMO_PILOT.email, DEMO_PILOT.password);
  }
});
