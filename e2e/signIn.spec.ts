/*
 * Drives the sign-in screen through a good sign-in, a wrong password, an unknown e-mail and a slow
 * answer. A hook opens the app and waits for the button before each test, so the tests start at
 * the form. The two error tests also check that the other field's message is absent, and screens
 * are saved along the way.
 */
import { homeFlowFirstScreen, signIn, signInButton } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, saveScreen } from './support';

const EMAIL_INCORRECT = 'No users match the entered email…';
const PWD_INCORRECT = 'Password incorrect. Try again…';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
});

test('the demo pilot signs in and reaches the home flow', async ({ page }) => {
  await expect(page.getByRole('img', { name: 'Orvane' }).first()).toBeVisible();
  await expect(page.getByRole('link', { name: 'Forgot Password?' })).toBeVisible();
  await saveScreen(page, 'sign-in');

  await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
  await expect(homeFlowFirstScreen(page)).toBeVisible();
  await expect(signInButton(page)).toHaveCount(0);
  await saveScreen(page, 'home-flow-after-sign-in');
});

test('a wrong password marks only the password field', async ({ page }) => {
  await signIn(page, DEMO_PILOT.email, 'not-the-password');
  await expect(page.getByText(PWD_INCORRECT)).toBeVisible();
  await expect(page.getByText(EMAIL_INCORRECT)).toHaveCount(0);
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await saveScreen(page, 'sign-in-wrong-password');
});

test('an unknown e-mail marks only the e-mail field, until the next press', async ({ page }) => {
  await signIn(page, 'nobody@orvane.example', DEMO_PILOT.password);
  await expect(page.getByText(EMAIL_INCORRECT)).toBeVisible();
  await expect(page.getByText(PWD_INCORRECT)).toHaveCount(0);
  await saveScreen(page, 'sign-in-unknown-email');

  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_PILOT.email);
  // Filling in a known address does not clear the mark; it must outlast the edit, and the press
  // below judges the form anew.
  await expect(page.getByText(EMAIL_INCORRECT)).toBeVisible();
  await signInButton(page).click();
  await expect(homeFlowFirstScreen(page)).toBeVisible();
});

test('the spinner overlay covers the screen while the sign-in runs', async ({ page }) => {
  // The promise's executor runs at once, so `answerLogin` is the real resolver before the route
  // can wait on it.
  let answerLogin = () => {};
  const loginHeld = new Promise<void>((resolve) => (answerLogin = resolve));
  // The route must be in place before the sign-in sends its request; holding that request keeps
  // the overlay up for the checks.
  await page.route('**/api/v1/public/login', async (route) => {
    await loginHeld;
    await route.continue();
  });

  await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
  await expect(page.getByLabel('Loading')).toBeVisible();
  await saveScreen(page, 'sign-in-busy');

  answerLogin();
  await expect(homeFlowFirstScreen(page)).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);
});
