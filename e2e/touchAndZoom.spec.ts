// The controls a pilot taps are a finger's size on the web too, at a phone's widths, and the home
// tiles hold their names whole at 200 % zoom.
import type { Locator, Page } from '@playwright/test';

import { confirmAndSucceed, openTopic } from './checklistSteps';
import { setOnline } from './network';
import { signInToHome } from './offlineSteps';
import { keepRegistrationsAcrossFile } from './pilotApi';
import { button, listEntry } from './signInSteps';
import { expect, test } from './suiteTest';
import { saveScreen } from './support';

/** The least touch area of a control, in CSS pixels. */
const TOUCH_SIZE = 44;

keepRegistrationsAcrossFile();

/**
 * Measures once, without retrying, so the control must already be laid out. boundingBox() gives
 * null for a control that is not visible; the undefined width then fails the matcher rather than
 * slipping through. A 44 × 43 box passes on width and fails on height.
 */
async function expectFingerSized(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box?.width, 'width').toBeGreaterThanOrEqual(TOUCH_SIZE);
  expect(box?.height, 'height').toBeGreaterThanOrEqual(TOUCH_SIZE);
}

/**
 * Without `exact`, a name matches as a part of any longer one, and two matching links would make
 * the measurement throw.
 */
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

// A viewport is set per describe, not inside a running test, so each width gets a describe of its
// own.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('"Save", "Exit", "Sync", "Terms" and "Privacy" answer over 44 × 44', async ({
      page,
      context,
    }) => {
      await page.goto('/');
      await signInToHome(page);
      await openTopic(page, 'Post-Flight', 'Defect Report');
      await expectFingerSized(button(page, 'Save'));
      await saveScreen(page, `touch-checklist-${viewport.width}`);

      // Saved offline, so that "Sync" is offered once back online.
      await setOnline(context, false);
      await button(page, 'Save').click();
      await confirmAndSucceed(page, 'Save successful!');
      await setOnline(context, true);
      await expect(button(page, 'Sync')).toBeVisible();
      // Measured before "Sync" is tapped, because the button goes once the sync is done.
      for (const control of [
        button(page, 'Exit'),
        button(page, 'Sync'),
        link(page, 'Terms'),
        link(page, 'Privacy'),
      ]) {
        await expectFingerSized(control);
      }
      await saveScreen(page, `touch-home-${viewport.width}`);

      await button(page, 'Sync').click();
      await page
        .getByRole('alertdialog', { name: 'Completed!' })
        .getByRole('button', { name: 'OK' })
        .click();
      await expect(button(page, 'Sync')).toHaveCount(0);
    });
  });
}

test.describe('at 200 % zoom', () => {
  // A 390 × 844 phone at 200 %: half as many CSS pixels, each drawn twice as large.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('every home tile holds its whole name', async ({ page }) => {
    await page.goto('/');
    await signInToHome(page);
    // Anchored at the start only: a tile's name can go on with its status, as in "Post-Flight,
    // Pending".
    const tiles = page.getByRole('button', {
      name: /^(Pre-Flight|Fuel|Deck Landing|Flight|Post|Survival)/,
    });
    // evaluateAll() does not wait for elements, so a tile has to be on screen before the measuring
    // starts.
    await expect(listEntry(page, 'Survival Equipment')).toBeVisible();
    const overflowing = await tiles.evaluateAll((areas) =>
      areas.flatMap((area) => {
        const fill = area.firstElementChild as HTMLElement;
        const fillBox = fill.getBoundingClientRect();
        // The first descendant in document order with any text; innerText includes nested text, so
        // this may be a wrapper around the name.
        const label = Array.from(fill.querySelectorAll<HTMLElement>('*')).find(
          (node) => node.innerText,
        );
        const labelBox = label?.getBoundingClientRect();
        // A scrollHeight above the clientHeight means cut-off text: 48 px of lines in a 32 px
        // label is not held. The edges are compared too, since a label can be whole in itself and
        // still stick out of its tile. A tile with no text counts as not held.
        const held =
          fill.scrollHeight <= fill.clientHeight &&
          label !== undefined &&
          label.scrollHeight <= label.clientHeight &&
          labelBox !== undefined &&
          labelBox.bottom <= fillBox.bottom &&
          labelBox.right <= fillBox.right;
        return held ? [] : [area.getAttribute('aria-label')];
      }),
    );
    // An empty match would also give an empty `overflowing`, so the count proves that all six
    // names in the pattern were measured.
    expect(await tiles.count()).toBe(6);
    expect(overflowing).toEqual([]);
    await saveScreen(page, 'home-zoom-200');
  });
});
