// Journeys through the checklist screen and its step editor in the web build, against the
// stand-in server: one topic of each editor mode is filled, saved or submitted, and what the
// server stored is read back from its database.
import type { Page } from '@playwright/test';

import {
  addPhoto,
  confirmAndSucceed,
  openTopic,
  type StoredTopic,
  storedTopic,
} from './checklistSteps';
import { button, listEntry, reachHome } from './signInSteps';
import { expect, test } from './suiteTest';
import { queryServer, saveScreen } from './support';

/** The answers of a stored topic, step by step. */
function answersOf(topic: StoredTopic | undefined): (string | undefined)[][] {
  // A topic with no row gives an empty list here instead of an error. The tests check `status`
  // before they take the answers apart, so a missing topic fails there first.
  return (topic?.questions ?? []).map((step) => step.question.map(({ answer }) => answer));
}

/**
 * Counts the tracking mails of the whole outbox, whichever pilot or journey caused them, so a
 * caller must compare the number with an earlier reading rather than expect a fixed value.
 */
function trackingMails(): number {
  // COUNT(*) returns one row even for an empty table, so the row needs no check for undefined,
  // unlike the one in `storedTopic`.
  const [row] = queryServer<{ mails: number }>(
    "SELECT COUNT(*) AS mails FROM outbox WHERE kind = 'tracking'",
  );
  return row.mails;
}

/** Signs in, passes the registration and opens a topic. */
async function reachTopic(page: Page, category: string, topic: string): Promise<void> {
  await reachHome(page);
  await openTopic(page, category, topic);
}

/** Opens a step of the checklist in the editor. */
async function openStep(page: Page, row: string): Promise<void> {
  await button(page, row).click();
  // "Exit" stands for the open editor. Waiting for it keeps the caller's next click or fill from
  // running before the step is on the screen.
  await expect(button(page, 'Exit')).toBeVisible();
}

/**
 * The counterpart of the wait in `openStep`: it retries until "Exit" is gone, so that the next row
 * or the header's buttons are pressed on the checklist and not while the editor is still closing.
 */
async function expectEditorClosed(page: Page): Promise<void> {
  await expect(button(page, 'Exit')).toHaveCount(0);
}

/** What the confirmation of a save or a submission asks. */
const ASKS_TO_SAVE = 'Are you sure you want to save';

/** An instant the app wrote as milliseconds since the epoch, within the last hour. */
function expectRecentInstant(answer: string | undefined): void {
  // Both checks are needed. The digits rule out a formatted date, and the distance rules out
  // another unit: 1700000000, an instant in seconds, passes the first but lies far more than
  // 3,600,000 ms from now.
  expect(answer).toMatch(/^\d+$/);
  expect(Math.abs(Date.now() - Number(answer))).toBeLessThan(60 * 60 * 1000);
}

test('list mode: a photo, check boxes and the option buttons, then "Submit Checklist"', async ({
  page,
  baseURL,
}) => {
  await reachTopic(page, 'Fuel', 'Fuel Quality Check');
  await saveScreen(page, 'checklist-screen');

  await openStep(page, 'Fuel Sample, required');
  await addPhoto(page, 'Photo of the sample jar');
  await page.getByRole('checkbox', { name: 'Clear and bright' }).click();
  await page.getByRole('checkbox', { name: 'No free water' }).click();
  await saveScreen(page, 'editor-list-mode');
  // An option button answers and closes the step in one press, with no "Save" in between; the next
  // step has only text fields and needs its "Save".
  await button(page, 'Sample accepted').click();
  await expectEditorClosed(page);

  await openStep(page, 'Fuel Load, required');
  // The optional answers are given too, and reach the server with the rest.
  await page.getByLabel('Fuel on board (kg)').fill('410');
  await page.getByLabel('Fuel uplifted (kg)').fill('120');
  await page.getByLabel('Fuel receipt number').fill('R-2231');
  await button(page, 'Save').click();
  await expectEditorClosed(page);
  await saveScreen(page, 'checklist-screen-filled');

  await button(page, 'Submit Checklist').click();
  await confirmAndSucceed(page, 'Submit successful!', ASKS_TO_SAVE);

  // The database is read once, without retrying. The success dialog that `confirmAndSucceed`
  // waited for is what makes the row due by now, so this must stay after it.
  const stored = storedTopic('5f3e12a0aa47e11b47164b03');
  expect(stored?.status).toBe('Complete');
  // Answers are taken by position, in the order of the questions. The first two of the sample
  // step, date and hour, were never filled by this test; the app put them there itself.
  const [[date, hour, photo, checks, result], [fuel, uplift, receipt]] = answersOf(stored);
  expectRecentInstant(date);
  expectRecentInstant(hour);
  // The photo is stored as an address under the server's own base URL, not as the path of the
  // local file that `addPhoto` chose.
  expect(photo).toMatch(new RegExp(`^${baseURL}/\\S+`));
  // Several ticked boxes make one answer, joined by a comma without a space, while the option
  // button below is stored as "yes" and not by its label.
  expect(checks).toBe('Clear and bright,No free water');
  expect(result).toBe('yes');
  expect([fuel, uplift, receipt]).toEqual(['410', '120', 'R-2231']);
  expect(stored?.questions.map((step) => step.check)).toEqual([true, true]);

  // Back home the categories are reloaded: one of the two fuel topics is complete.
  await expect(listEntry(page, 'Fuel')).toHaveAccessibleName('Fuel, Pending');
  await listEntry(page, 'Fuel').click();
  await expect(listEntry(page, 'Fuel Quality Check')).toHaveAccessibleName(
    'Fuel Quality Check, Complete',
  );
  await expect(listEntry(page, 'Refuelling on Deck')).toHaveAccessibleName(
    'Refuelling on Deck, Start',
  );
});

test('yes/no mode: the follow-up of "No", a plain step, then the header\'s "Save"', async ({
  page,
}) => {
  await reachTopic(page, 'Pre-Flight', 'Weather and NOTAMs');

  await openStep(page, 'Weather Within Limits?, required');
  await saveScreen(page, 'editor-yes-no-mode');
  // "No" does not close the step as an option button does in list mode: the follow-up field takes
  // the place of the buttons, which is why "Yes" must be gone.
  await button(page, 'No').click();
  const decision = page.getByLabel('Describe the limiting condition and your decision');
  await expect(decision).toBeVisible();
  await expect(button(page, 'Yes')).toHaveCount(0);
  await saveScreen(page, 'editor-yes-no-follow-up');
  // Saving with the follow-up still empty is refused, and the editor stays open behind the alert,
  // so the same field can be filled once "OK" is pressed.
  await button(page, 'Save').click();
  await expect(page.getByRole('alertdialog', { name: 'Error!' })).toContainText(
    'Do not leave all fields blank',
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await decision.fill('Cloud base 600 ft, delayed one hour');
  await button(page, 'Save').click();
  await expectEditorClosed(page);

  await openStep(page, 'Wind Over Deck, required');
  await page.getByLabel('Wind speed (kt)').fill('12');
  // Leaves without the editor's "Save", yet the typed value is kept: "12" is among the stored
  // answers below.
  await button(page, 'Exit').click();

  await openStep(page, 'NOTAMs Reviewed');
  await button(page, 'Yes').click();
  await expectEditorClosed(page);

  // With the editor closed this is the header's "Save", which stores the topic as Pending; "Submit
  // Checklist" is what makes it Complete.
  await button(page, 'Save').click();
  await confirmAndSucceed(page, 'Save successful!', ASKS_TO_SAVE);

  const stored = storedTopic('5f3e12a0aa47e11b47164b02');
  expect(stored?.status).toBe('Pending');
  // Questions left blank are stored as empty strings and keep their place, so the wind step has
  // three answers although only one was given.
  expect(answersOf(stored)).toEqual([
    ['no', 'Cloud base 600 ft, delayed one hour'],
    ['12', '', ''],
    ['yes'],
  ]);
  await expect(listEntry(page, 'Pre-Flight')).toHaveAccessibleName('Pre-Flight, Pending');
  await listEntry(page, 'Pre-Flight').click();
  await expect(listEntry(page, 'Weather and NOTAMs')).toHaveAccessibleName(
    'Weather and NOTAMs, Pending',
  );
});

test('choice mode: radio choices open follow-ups with sub-questions, then a submission', async ({
  page,
}) => {
  await reachTopic(page, 'Deck Landing', 'Helideck Readiness');

  await openStep(page, 'Deck Status, required');
  await page.getByRole('radio', { name: 'Red deck' }).click();
  await saveScreen(page, 'editor-choice-mode');
  // In this mode the first "Save" takes the radio choice and opens its follow-up; a second one,
  // after the sub-questions, closes the step.
  await button(page, 'Save').click();
  await page.getByLabel('Reason for the red deck').fill('Deck wet after washing');
  await expect(page.getByText('Expected green deck time')).toBeVisible();
  await page.getByLabel('Bridge officer contacted').fill('Second officer');
  await saveScreen(page, 'editor-choice-follow-up');
  await button(page, 'Save').click();
  await expectEditorClosed(page);

  await openStep(page, 'Deck Crew, required');
  await page.getByRole('radio', { name: 'Reduced crew' }).click();
  await button(page, 'Save').click();
  await page.getByLabel('Crew members present').fill('Landing officer only');
  await page.getByRole('checkbox', { name: 'Landing officer' }).click();
  await page.getByLabel("Captain's approval given by").fill('Captain Reyes');
  await button(page, 'Save').click();
  await expectEditorClosed(page);

  await openStep(page, 'Obstacle Check');
  // This choice opens no follow-up, so a single "Save" closes the editor.
  await page.getByRole('radio', { name: 'Cleared' }).click();
  await button(page, 'Save').click();
  await expectEditorClosed(page);

  await button(page, 'Submit Checklist').click();
  await confirmAndSucceed(page, 'Submit successful!', ASKS_TO_SAVE);

  const stored = storedTopic('5f3e12a0aa47e11b47164b05');
  expect(stored?.status).toBe('Complete');
  const [deckStatus, deckCrew, obstacles] = answersOf(stored);
  // The choice comes first, then its sub-questions in order. The third answer, the green deck
  // time, is an instant that changes with every run, so it is checked apart from its neighbours.
  expect(deckStatus.slice(0, 2)).toEqual(['Red deck', 'Deck wet after washing']);
  expectRecentInstant(deckStatus[2]);
  expect(deckStatus[3]).toBe('Second officer');
  expect(deckCrew).toEqual([
    'Reduced crew',
    'Landing officer only',
    'Landing officer',
    'Captain Reyes',
    '',
  ]);
  expect(obstacles).toEqual(['Cleared', '']);
});

test('"Submit Checklist" with a mandatory step blank is refused and nothing is sent', async ({
  page,
}) => {
  await reachTopic(page, 'Post-Flight', 'Shutdown and Securing');
  await button(page, 'Submit Checklist').click();

  const refusal = page.getByRole('alertdialog', { name: 'Oops' });
  await expect(refusal).toContainText('The mandatory questions (*) could not be blank!');
  await saveScreen(page, 'checklist-mandatory-refused');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(button(page, 'Submit Checklist')).toBeVisible();
  // `storedTopic` finds any row with this topic id, so the check holds only while no earlier
  // journey has saved this topic.
  expect(storedTopic('5f3e12a0aa47e11b47164b08')).toBeUndefined();
});

test('a submitted flight log records one tracking mail', async ({ page }) => {
  await reachTopic(page, 'Flight Tracking', 'Flight Log');

  await openStep(page, 'Departure, required');
  await page.getByLabel('Departure point').fill('M/Y Sea Breeze, Monaco');
  await button(page, 'Save').click();
  await expectEditorClosed(page);

  await openStep(page, 'Flight Outcome Successful?, required');
  // Unlike the plain step of the yes/no journey, "Yes" here opens further fields, and the step
  // closes only with "Save".
  await button(page, 'Yes').click();
  await page.getByLabel('Destination').fill('Nice Côte d’Azur');
  await page.getByLabel('Flight time (hours)').fill('0.4');
  // The flight outcome's own "Save" asks for a mail as well: count only the submission's.
  await button(page, 'Save').click();
  await expectEditorClosed(page);
  await expect.poll(trackingMails).toBeGreaterThan(0);

  // Read only after the poll has seen the outcome's own mail; taken earlier, that mail would be
  // counted as the submission's. With 1 mail here, the poll below waits for exactly 2.
  const before = trackingMails();
  await button(page, 'Submit Checklist').click();
  await confirmAndSucceed(page, 'Submit successful!', ASKS_TO_SAVE);

  await expect.poll(trackingMails).toBe(before + 1);
  const stored = storedTopic('5f3e12a0aa47e11b47164b07');
  expect(stored?.status).toBe('Complete');
  const [, outcome] = answersOf(stored);
  expect(outcome[0]).toBe('yes');
  expectRecentInstant(outcome[1]);
  expect(outcome.slice(2)).toEqual(['Nice Côte d’Azur', '0.4', '']);
  await expect(listEntry(page, 'Flight Tracking')).toHaveAccessibleName(
    'Flight Tracking, Complete',
  );
});
