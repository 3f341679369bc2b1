// A keyboard-only pilot in the web build: the step editor and the dialogs hold the focus while
// they stand, Escape closes them, the focus goes back to what opened them, and nothing of the
// checklist behind can be reached or run.
import type { Locator, Page } from '@playwright/test';

import { openTopic } from './checklistSteps';
import { button, reachHome } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, forgetPilotWork, saveScreen } from './support';

test.use({ viewport: { width: 390, height: 844 } });

const SAMPLE_ROW = 'Fuel Sample, required';

/** The label of the focused element, and whether it sits inside an element of that role. */
function focusedWithin(page: Page, role: 'dialog' | 'alertdialog') {
  return page.evaluate((dialogRole) => {
    const focused = document.activeElement;
    return {
      name: focused?.getAttribute('aria-label') ?? focused?.textContent ?? '',
      inside: focused?.closest(`[role="${dialogRole}"]`) != null,
    };
  }, role);
}

/** Presses Tab (or Shift+Tab) that many times; the labels focused on the way, all inside. */
async function tabAround(page: Page, role: 'dialog' | 'alertdialog', presses: number, key = 'Tab') {
  const names: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(key);
    const { name, inside } = await focusedWithin(page, role);
    expect(inside, `${key} ${press + 1} left the ${role} for "${name}"`).toBe(true);
    names.push(name);
  }
  return names;
}

/** Tries to put the focus on the checklist's "Submit Checklist" behind the open editor. */
function focusSubmitBehind(page: Page) {
  return page.evaluate(() => {
    const submit = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
      (element) => element.getAttribute('aria-label') === 'Submit Checklist',
    );
    submit?.focus();
  });
}

/** Pictures at a large and a small phone's size, with what the state is about in view. */
async function shootAtBothSizes(page: Page, name: string, inView?: Locator): Promise<void> {
  await saveScreen(page, `${name}-390`);
  await page.setViewportSize({ width: 320, height: 568 });
  await inView?.scrollIntoViewIfNeeded();
  await saveScreen(page, `${name}-320`);
  await page.setViewportSize({ width: 390, height: 844 });
}

test('the step editor and the dialogs are modal for the keyboard', async ({ page }) => {
  // "Fuel Load" must start blank for its Save to be refused, whatever journeys before sent.
  forgetPilotWork(DEMO_PILOT);
  await reachHome(page);
  await openTopic(page, 'Fuel', 'Fuel Quality Check');
  const sampleRow = button(page, SAMPLE_ROW);

  // The editor opened with Enter takes the focus; Tab and Shift+Tab stay inside and go round.
  await sampleRow.focus();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Exit')).toBeFocused();
  const forward = await tabAround(page, 'dialog', 16);
  expect(forward.filter((name) => name === 'Exit').length).toBeGreaterThan(0);
  expect(forward).not.toContain('Submit Checklist');
  await button(page, 'Exit').focus();
  const backward = await tabAround(page, 'dialog', 3, 'Shift+Tab');
  expect(backward[0]).not.toBe('Exit');
  await saveScreen(page, 'keyboard-editor-open');

  // An option pressed with Enter completes the step and gives the focus back to its row;
  // opened again, the editor shows that option chosen.
  await button(page, 'Sample accepted').focus();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Exit')).toHaveCount(0);
  await expect(sampleRow).toBeFocused();
  await page.keyboard.press('Enter');
  // The editor puts the focus on its first control as it opens: wait for it before moving it.
  await expect(button(page, 'Exit')).toBeFocused();
  const accepted = button(page, 'Sample accepted');
  await expect(accepted).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, 'Sample rejected')).toHaveAttribute('aria-pressed', 'false');
  await shootAtBothSizes(page, 'keyboard-editor-option-chosen', accepted);

  // Focus sent to the hidden "Submit Checklist" is brought back in, so Enter cannot run it.
  await accepted.focus();
  await focusSubmitBehind(page);
  await expect(button(page, 'Exit')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Exit')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(sampleRow).toBeFocused();

  // A refusal from inside the editor: the dialog takes the focus, Escape answers it "OK" and
  // the focus is back on "Save"; Escape again leaves the editor as "Exit" does.
  const loadRow = button(page, 'Fuel Load, required');
  await loadRow.focus();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Exit')).toBeFocused();
  const save = page.getByRole('dialog').getByRole('button', { name: 'Save', exact: true });
  // Pressed by a click: a dialog opened by Enter's key-down can take the focus before its key-up.
  await save.click();
  const refusal = page.getByRole('alertdialog', { name: 'Error!' });
  await expect(refusal.getByRole('button', { name: 'OK' })).toBeFocused();
  await tabAround(page, 'alertdialog', 2);
  await shootAtBothSizes(page, 'keyboard-refusal-over-editor');
  await page.keyboard.press('Escape');
  await expect(refusal).toHaveCount(0);
  await expect(save).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(button(page, 'Exit')).toHaveCount(0);
  await expect(loadRow).toBeFocused();

  // A dialog over the checklist: focus in, held, Escape answers it, focus back on its opener.
  const submit = button(page, 'Submit Checklist');
  await submit.click();
  const notice = page.getByRole('alertdialog');
  await expect(notice).toBeVisible();
  await expect.poll(async () => (await focusedWithin(page, 'alertdialog')).inside).toBe(true);
  await tabAround(page, 'alertdialog', 3);
  await shootAtBothSizes(page, 'keyboard-dialog-over-checklist');
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
  await expect(submit).toBeFocused();
});
