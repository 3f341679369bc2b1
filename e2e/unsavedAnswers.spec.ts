// Answers are not dropped by one tap: "Back" from a checklist with answers not saved, and
// "Cancel" in the step editor after a change, ask first; nothing is asked when nothing changed.
// A refused "Submit Checklist" points to the step that holds the topic back.
import type { Page } from '@playwright/test';

import { openTopic } from './checklistSteps';
import { button, listEntry, reachHome } from './signInSteps';
import { expect, test } from './suiteTest';
import { saveScreen } from './support';

/**
 * The title matches as a substring, so 'Oops' also finds a dialog named "Oops!".
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/**
 * "Exit" showing is the sign that the editor is open, so call this from a screen that has no
 * "Exit" of its own, such as the checklist.
 */
async function openStep(page: Page, row: string): Promise<void> {
  await button(page, row).click();
  await expect(button(page, 'Exit')).toBeVisible();
}

/**
 * Waits for the editor to be gone, so that a "Back" tapped next acts on the checklist. It also
 * fails if leaving the step is held up by a question.
 */
async function exitStep(page: Page): Promise<void> {
  await button(page, 'Exit').click();
  await expect(button(page, 'Exit')).toHaveCount(0);
}

/** Back on the category screen, which lists the topic again. */
async function expectCategoryScreen(page: Page): Promise<void> {
  await expect(listEntry(page, 'Fuel Quality Check')).toBeVisible();
  await expect(button(page, 'Submit Checklist')).toHaveCount(0);
}

for (const [width, height] of [
  [390, 844],
  [320, 568],
]) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('"Back" asks only when answers would be lost; "Stay" keeps them, "Leave" leaves', async ({
      page,
    }) => {
      // Part of the picture names, so that the second width does not overwrite the first one's.
      const size = `${width}x${height}`;
      await reachHome(page);
      await openTopic(page, 'Fuel', 'Fuel Quality Check');

      // A step with a date and a time opened and left untouched changes nothing.
      await openStep(page, 'Fuel Sample, required');
      await exitStep(page);
      await button(page, 'Back').click();
      await expectCategoryScreen(page);

      await listEntry(page, 'Fuel Quality Check').click();
      await openStep(page, 'Fuel Load, required');
      await page.getByLabel('Fuel on board (kg)').fill('410');
      await button(page, 'Cancel').click();
      const discard = dialog(page, 'Discard changes?');
      await expect(discard).toContainText('Your changes to this step will be lost.');
      await saveScreen(page, `editor-discard-changes-${size}`);
      await discard.getByRole('button', { name: 'Keep editing' }).click();
      // The typed 410 must survive the question itself, not only the choice to go on.
      await expect(page.getByLabel('Fuel on board (kg)')).toHaveValue('410');
      // "Exit" takes the change to the checklist, where "Cancel" would drop it; from here on the
      // checklist has an answer not saved.
      await exitStep(page);

      await button(page, 'Back').click();
      const leave = dialog(page, 'Leave without saving?');
      await expect(leave).toContainText('Your answers on this checklist have not been saved.');
      await saveScreen(page, `checklist-leave-without-saving-${size}`);
      await leave.getByRole('button', { name: 'Stay' }).click();
      await expect(leave).toHaveCount(0);
      // Opening the step again reads the answer back from the checklist, which shows that "Stay"
      // kept 410 there and not just the screen.
      await openStep(page, 'Fuel Load, required');
      await expect(page.getByLabel('Fuel on board (kg)')).toHaveValue('410');
      await exitStep(page);

      // Looking at the step changed nothing, but 410 is still not saved, so "Back" must ask a
      // second time.
      await button(page, 'Back').click();
      await dialog(page, 'Leave without saving?').getByRole('button', { name: 'Leave' }).click();
      await expectCategoryScreen(page);
    });

    test('a refused "Submit Checklist" marks the first step that holds it back', async ({
      page,
    }) => {
      await reachHome(page);
      await openTopic(page, 'Fuel', 'Fuel Quality Check');
      // The first required step is answered so that the refusal has to point past it, to "Fuel
      // Load", which stays empty.
      await openStep(page, 'Fuel Sample, required');
      await button(page, 'Sample accepted').click();
      // Choosing this answer closes the editor by itself, so exitStep() would find no "Exit" to
      // tap.
      await expect(button(page, 'Exit')).toHaveCount(0);
      await button(page, 'Submit Checklist').click();
      const refusal = dialog(page, 'Oops');
      await expect(refusal).toContainText('The mandatory questions (*) could not be blank!');
      await refusal.getByRole('button', { name: 'OK' }).click();

      // The row's accessible name grows from "Fuel Load, required" by the reason, so finding it
      // under the longer name proves the mark.
      const marked = button(page, 'Fuel Load, required, Not complete: answer this step to submit');
      // Being rendered further down the list is not enough: some part of the row must be on
      // screen, which is hardest at 320 × 568.
      await expect(marked).toBeInViewport();
      await saveScreen(page, `checklist-incomplete-step-${width}x${height}`);
    });
  });
}
