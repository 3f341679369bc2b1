// The screens as a pilot meets them on a phone-sized window: where a tap on "Back" lands, how
// the fields look and what Return does, the browser tab's title.
import type { Locator, Page } from '@playwright/test';

import { button, homeFlowFirstScreen, listEntry, reachHome, signInButton } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT } from './support';

test.use({ viewport: { width: 390, height: 844 } });

/** The least touch area a control should offer, in points. */
const TOUCH_SIZE = 44;

/**
 * The parts of one "Back" journey. `start` runs once, while `open` runs again after each tap, so
 * it must work from the screen that `previous` recognises, however that screen was reached.
 */
interface ScreenWithBack {
  name: string;
  /** Opens the app on the screen before the one under test. */
  start: (page: Page) => Promise<void>;
  /** From the screen before, opens the screen under test. */
  open: (page: Page) => Promise<void>;
  /** Shown again once the screen has gone back. */
  previous: (page: Page) => Locator;
}

const SCREENS_WITH_BACK: ScreenWithBack[] = [
  {
    name: 'documents',
    start: reachHome,
    open: (page) => button(page, 'Helpful Documents').click(),
    previous: (page) => button(page, 'Helpful Documents'),
  },
  {
    name: 'category',
    start: reachHome,
    open: (page) => listEntry(page, 'Pre-Flight').click(),
    previous: (page) => listEntry(page, 'Pre-Flight'),
  },
  {
    name: 'forgot password',
    // `goto` resolves to a response or null; dropping it gives the `Promise<void>` that `start` is
    // typed to return.
    start: (page) => page.goto('/').then(() => undefined),
    open: (page) => page.getByRole('link', { name: 'Forgot Password?' }).click(),
    previous: signInButton,
  },
];

/** The centre of the word "Back" and points just inside the corners and sides of a 44 × 44 box around it. */
function tapPoints(word: { x: number; y: number; width: number; height: number }) {
  const x = word.x + word.width / 2;
  const y = word.y + word.height / 2;
  // Half of 44 is 22, less 2 to stay within the edge: 20. A word centred at (40, 60) gives corners
  // from (20, 40) to (60, 80), then (40, 80) below and (40, 40) above.
  const reach = TOUCH_SIZE / 2 - 2;
  return [
    [x, y],
    [x - reach, y - reach],
    [x + reach, y - reach],
    [x - reach, y + reach],
    [x + reach, y + reach],
    [x, y + reach],
    [x, y - reach],
  ] as const;
}

for (const screen of SCREENS_WITH_BACK) {
  test(`"Back" on the ${screen.name} screen answers over its whole 44 × 44 area`, async ({
    page,
  }) => {
    await screen.start(page);
    await screen.open(page);
    const back = button(page, 'Back');
    const control = await back.boundingBox();
    expect(control?.width).toBeGreaterThanOrEqual(TOUCH_SIZE);
    expect(control?.height).toBeGreaterThanOrEqual(TOUCH_SIZE);

    // The points are centred on the word, not on the button, so a large button that sits off to
    // one side of its word fails too. It is measured once: each reopening must draw the word in
    // the same place.
    const word = await back.getByText('Back', { exact: true }).boundingBox();
    if (!word) throw new Error('the word "Back" is not drawn');
    for (const [x, y] of tapPoints(word)) {
      // A raw mouse click lands on whatever is at the point and waits for nothing, unlike a
      // locator's click, so the button must be showing first.
      await expect(back).toBeVisible();
      await page.mouse.click(x, y);
      await expect(screen.previous(page), `a tap at ${x}, ${y}`).toBeVisible();
      await expect(back).toBeHidden();
      // Returns to the screen under test for the next point; the last point reopens it too, so
      // seven taps mean eight openings.
      await screen.open(page);
    }
  });
}

/** What the browser draws for a field: its typed text, its placeholder and its focus ring. */
function fieldLook(field: Locator) {
  return field.evaluate((input) => {
    const own = getComputedStyle(input);
    // The ring is expected on the element around the input, so both outlines are read: the input's
    // own must be off while the parent's is on.
    const box = input.parentElement ? getComputedStyle(input.parentElement) : undefined;
    return {
      font: own.fontFamily,
      color: own.color,
      placeholder: getComputedStyle(input, '::placeholder').color,
      fieldOutline: own.outlineStyle,
      boxOutline: box ? `${box.outlineStyle} ${box.outlineColor}` : 'none',
    };
  });
}

test('a field shows typed text in the app face, a grey placeholder and a ring on its rounded box', async ({
  page,
}) => {
  await page.goto('/');
  const email = page.getByRole('textbox', { name: 'Email' });
  await expect(email).toBeVisible();
  const unfocused = await fieldLook(email);
  // The outline's colour follows its style in the text, as in "none rgb(0, 0, 0)", so only the
  // start is matched.
  expect(unfocused).toMatchObject({
    placeholder: 'rgb(168, 169, 171)',
    boxOutline: expect.stringMatching(/^none/),
  });

  // Focus comes by keyboard, which also requires the e-mail to be the first stop of the Tab key.
  await page.keyboard.press('Tab');
  await expect(email).toBeFocused();
  await page.keyboard.type('pilot@orvane.example');
  // The earlier look is spread first and four of its five values are replaced, so focus and typing
  // must leave the placeholder's colour unchanged.
  expect(await fieldLook(email)).toEqual({
    ...unfocused,
    font: 'SFProDisplay-Regular',
    color: 'rgb(89, 90, 92)',
    fieldOutline: 'none',
    boxOutline: 'solid rgb(0, 119, 182)',
  });
});

test("the browser tab shows the app's name, never a screen's route", async ({ page }) => {
  const APP_TITLE = 'Orvane Pilot';
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
  await expect(page).toHaveTitle(APP_TITLE);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  // Waiting for the new screen matters: checked sooner, the title could still be that of the
  // sign-in screen.
  await expect(button(page, 'Reset Your Password')).toBeVisible();
  await expect(page).toHaveTitle(APP_TITLE);

  await reachHome(page);
  await expect(page).toHaveTitle(APP_TITLE);
  await button(page, 'Helpful Documents').click();
  await expect(button(page, 'Back')).toBeVisible();
  await expect(page).toHaveTitle(APP_TITLE);
});

test('Enter moves from the e-mail to the password, and in the password signs in as "Sign In" does', async ({
  page,
}) => {
  await page.goto('/');
  const email = page.getByRole('textbox', { name: 'Email' });
  await email.fill(DEMO_PILOT.email);
  await email.press('Enter');
  const password = page.getByLabel('Password', { exact: true });
  await expect(password).toBeFocused();
  // Types into whatever has focus, with no field named, so it relies on the check above.
  await page.keyboard.type(DEMO_PILOT.password);
  await page.keyboard.press('Enter');
  await expect(homeFlowFirstScreen(page)).toBeVisible();
});

test('Enter in the forgot-password field asks for the mail as "Reset Your Password" does', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  const email = page.getByRole('textbox', { name: 'Email' });
  await email.fill(DEMO_PILOT.email);
  await email.press('Enter');
  const sent = page.getByRole('alertdialog', { name: 'Success!' });
  await expect(sent).toContainText('An email has been sent to your email!');
  await sent.getByRole('button', { name: 'OK' }).click();
  await expect(sent).toBeHidden();
});
