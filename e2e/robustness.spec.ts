// Bad answers from the server: broken JSON, HTML error pages, answers without `data`, records
// of the wrong shape, very long texts and an answer slower than the app's request limit. Every
// screen reports its own failure or stays usable, no error escapes into the page, and nothing
// that was stored is lost.
import type { APIRequestContext, Page } from '@playwright/test';

import { clearFaults, type FaultRule, setFaults } from './faults';
import {
  button,
  homeFlowFirstScreen,
  listEntry,
  reachHome,
  signIn,
  signInButton,
} from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT } from './support';

/**
 * The addresses that the tests join to a fault to make a full rule. The `*` in `TOPICS` covers the
 * category id, so the rule holds whichever category is opened.
 */
const LOGIN = '/api/v1/public/login';
const CATEGORIES = '/api/v1/mobile/categories';
const TOPICS = '/api/v1/mobile/topics/*';
const DOCUMENTS = '/api/v1/mobile/documents';
/**
 * Ten characters repeated 1000 times: a text of 10,000 characters.
 */
const LONG_TEXT = 'Long name '.repeat(1000);

/**
 * Filled by the listener of the running test and read by `afterEach`. It is replaced before each
 * test, so one test's errors do not fail the next.
 */
let pageErrors: string[] = [];

test.beforeEach(({ page }) => {
  pageErrors = [];
  // Attached before the test first opens the app, so errors thrown while it starts are caught too.
  // Playwright reports uncaught exceptions here, not failures the app handles itself.
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

test.afterEach(async ({ request }) => {
  // The faults go first: a failed expectation below throws, and would otherwise leave the server
  // misbehaving for the next test.
  await clearFaults(request);
  expect(pageErrors, 'uncaught errors in the page').toEqual([]);
});

/**
 * Checks the message before closing the dialog, so a wrong text fails with the dialog still up.
 * The title matches as part of the name, so "Oops!" would also find "Oops! System error"; the
 * message tells such alerts apart. The 15 s leave room for alerts that come only once the app
 * gives up on a request, as in the save delayed by 11 s.
 */
async function dismiss(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toContainText(message, { timeout: 15_000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/**
 * What goes wrong, without where: each test spreads it into a rule and adds its own path, so one
 * table of faults serves several endpoints.
 */
type Fault = Omit<FaultRule, 'path'>;

const wrongTypes = (body: unknown): Fault => ({ kind: 'wrong-types', body });

/**
 * Sign-in tells two groups apart: a body that is not JSON or has no `data` reads as a missing
 * connection, an HTML page or a status 500 as a failure of the server.
 */
const NO_ANSWER = 'Please connect to the internet and try again!';
const SERVER_FAILURE = 'Please try again later.';

/** Each bad answer, and what a sign-in that meets it tells the pilot on a device that holds no one. */
const BAD_ANSWERS: [string, Fault, string][] = [
  ['a body that is not JSON', { kind: 'not-json' }, NO_ANSWER],
  ['an HTML error page', { kind: 'html' }, SERVER_FAILURE],
  ['a body without data', { kind: 'no-data' }, NO_ANSWER],
  ['a server error', { kind: 'status', status: 500 }, SERVER_FAILURE],
];

for (const [name, fault, told] of BAD_ANSWERS) {
  test(`sign-in answered with ${name} says so and stays on the sign-in screen, and works again`, async ({
    page,
    request,
  }) => {
    await page.goto('/');
    // With `times: 1` the fault is spent on the first attempt, so the second press below reaches
    // the real sign-in without clearing anything.
    await setFaults(request, [{ ...fault, method: 'POST', path: LOGIN, times: 1 }]);
    await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
    await dismiss(page, 'Oops!', told);
    await expect(signInButton(page)).toBeEnabled();
    // Pressed again without typing: the form must have kept the email and password through the
    // failure.
    await signInButton(page).click();
    await expect(homeFlowFirstScreen(page)).toBeVisible();
  });
}

/**
 * Valid JSON wrong at three depths: the container, its entries, and the fields of an entry. The
 * last record also lacks `status` altogether.
 */
const ODD_CATEGORY_LISTS: [string, Fault][] = [
  ['an object instead of a list', wrongTypes({ not: 'a list' })],
  ['entries that are not records', wrongTypes([null, 5, 'text', ['nested']])],
  [
    'numbers and null for texts, and a very long name',
    wrongTypes([
      { _id: 7, name: null, status: 3 },
      { _id: 'long', name: LONG_TEXT },
    ]),
  ],
];

/** Signs in, then starts the app again while the categories request meets the fault. */
async function reloadHomeWith(page: Page, request: APIRequestContext, fault: Fault) {
  // The sign-in runs against a healthy server, which leaves a good copy on the device before the
  // fault is set. The rule has no `times`, so it meets every categories request until the caller
  // clears it.
  await reachHome(page);
  await setFaults(request, [{ ...fault, method: 'GET', path: CATEGORIES }]);
  await page.reload();
  // "Helpful Documents" stands for a home that has come up, since under a fault the categories
  // themselves may not be listed.
  await expect(button(page, 'Helpful Documents')).toBeVisible();
}

// An online sign-in fills the device's copy of the checklists: a failed load shows that copy.
for (const [name, fault] of BAD_ANSWERS) {
  test(`categories answered with ${name} show the device's copy, then the server's again`, async ({
    page,
    request,
  }) => {
    await reloadHomeWith(page, request, fault);
    await expect(listEntry(page, 'Fuel')).toBeVisible();
    // Checked after "Fuel" is on screen; asked before the list had loaded, it could pass simply
    // because no alert had come yet.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await clearFaults(request);
    await page.reload();
    await expect(listEntry(page, 'Fuel')).toBeVisible();
  });
}

for (const [name, fault] of ODD_CATEGORY_LISTS) {
  test(`categories answered with ${name}: the home screen stays usable`, async ({
    page,
    request,
  }) => {
    await reloadHomeWith(page, request, fault);
    // What the odd list looks like is left open. The home counts as usable when its button still
    // leads to another screen.
    await button(page, 'Helpful Documents').click();
    await expect(page.getByText('Documents', { exact: true })).toBeVisible();
    await clearFaults(request);
    await page.reload();
    // One healthy answer must be enough to bring the normal list back, so the odd one may not have
    // left the app stuck.
    await expect(listEntry(page, 'Fuel')).toBeVisible();
  });
}

/**
 * The first topic has no `questions` at all. The second mixes non-records (`null`, 7) with a step
 * lacking its `question` list, a numeric title and texts of 10,000 characters. The third has a
 * number for a name and a string for its questions; the test does not open it, but the list must
 * render beside it.
 */
const ODD_TOPICS = [
  { _id: 'odd-no-steps', name: 'No steps', categoryID: 'x', status: '' },
  {
    _id: 'odd-steps',
    name: 'Odd steps',
    categoryID: 'x',
    questions: [
      null,
      7,
      { title: 'No question' },
      { title: 'Null texts', required: true, question: [{ type: 'TEXT', title: 5, answer: null }] },
      { title: LONG_TEXT, subText: LONG_TEXT, question: [{ type: 'TEXT', title: LONG_TEXT }] },
    ],
  },
  { _id: 'odd-name', name: 12345, categoryID: 'x', questions: 'not a list' },
];

test('topics of odd shapes open on the checklist screen without an error', async ({
  page,
  request,
}) => {
  await reachHome(page);
  await setFaults(request, [{ ...wrongTypes(ODD_TOPICS), method: 'GET', path: TOPICS }]);
  await listEntry(page, 'Fuel').click();
  // Both topics must open and leave the list intact on the way back, before single steps are
  // tried.
  for (const name of ['No steps', 'Odd steps']) {
    await listEntry(page, name).click();
    await expect(button(page, 'Submit Checklist')).toBeVisible();
    await page.goBack();
    await expect(listEntry(page, name)).toBeVisible();
  }
  await listEntry(page, 'Odd steps').click();
  // The step's name is its title followed by ", required", from `required: true`. "No question"
  // below has no such flag and keeps its bare title.
  await button(page, 'Null texts, required').click();
  await expect(button(page, 'Exit')).toBeVisible();
  // Leaves the first step, so that the "Exit" found after the next click belongs to the step
  // without questions.
  await button(page, 'Exit').click();
  await button(page, 'No question').click();
  await expect(button(page, 'Exit')).toBeVisible();
});

/**
 * Reuses the four bad answers without their sign-in messages, then adds a list of the wrong type,
 * giving five tests. The annotated return type keeps each pair a tuple; without it the callback's
 * result would widen to an array of mixed items.
 */
const BAD_TOPIC_LISTS: [string, Fault][] = [
  ...BAD_ANSWERS.map(([name, fault]): [string, Fault] => [name, fault]),
  ['an object instead of a list', wrongTypes({})],
];

for (const [name, fault] of BAD_TOPIC_LISTS) {
  test(`topics answered with ${name} fall back to the stored topics or the alert`, async ({
    page,
    request,
  }) => {
    await reachHome(page);
    await setFaults(request, [{ ...fault, method: 'GET', path: TOPICS }]);
    await listEntry(page, 'Fuel').click();
    const storedTopic = listEntry(page, 'Fuel Quality Check');
    const alert = page.getByRole('alertdialog', { name: 'Oops!' });
    // Either outcome passes, but not both together: the joined locator would then match two
    // elements, which Playwright's strict mode rejects.
    await expect(storedTopic.or(alert)).toBeVisible();
  });
}

test('a save slower than the request limit reports the failure and keeps the answers', async ({
  page,
  request,
}) => {
  await reachHome(page);
  await listEntry(page, 'Fuel').click();
  await listEntry(page, 'Fuel Quality Check').click();
  await button(page, 'Fuel Load, required').click();
  await page.getByLabel('Fuel on board (kg)').fill('410');
  // This "Save" closes the step and the one further down submits the checklist. Waiting for "Exit"
  // to vanish keeps the second click from landing on the step's own button.
  await button(page, 'Save').click();
  await expect(button(page, 'Exit')).toHaveCount(0);

  // Set only now, so that the delay falls on the submission. At 11 s it outlasts the app's request
  // limit, yet stays within the 15 s that `dismiss` waits for the alert.
  await setFaults(request, [
    { method: 'PUT', path: '/api/v1/mobile/trackings/*', kind: 'slow', delayMs: 11_000, times: 1 },
  ]);
  await button(page, 'Save').click();
  const confirm = page.getByRole('alertdialog', { name: 'Confirm' });
  await confirm.getByRole('button', { name: 'OK' }).click();
  await dismiss(page, 'Oops!', 'Error, please try again!');
  // The step is opened again because the answer shows only inside it: 410 must still be there
  // after the failed submission.
  await button(page, 'Fuel Load, required').click();
  await expect(page.getByLabel('Fuel on board (kg)')).toHaveValue('410');
});

// Unlike sign-in, this screen gives the same alert for all four bad answers, so the third entry of
// each row goes unused.
for (const [name, fault] of BAD_ANSWERS) {
  test(`documents answered with ${name} give the system error`, async ({ page, request }) => {
    await reachHome(page);
    await setFaults(request, [{ ...fault, method: 'GET', path: DOCUMENTS }]);
    await button(page, 'Helpful Documents').click();
    await dismiss(page, 'Oops! System error', 'Please try again later!');
  });
}

test('documents of odd shapes leave the list usable', async ({ page, request }) => {
  await reachHome(page);
  // The list holds an entry that is no record, one with a numeric name and a null `url`, and one
  // with a very long name and no `url`.
  await setFaults(request, [
    { ...wrongTypes([null, { name: 5, url: null }, { name: LONG_TEXT }]), path: DOCUMENTS },
  ]);
  await button(page, 'Helpful Documents').click();
  // `exact` matters here: "Helpful Documents" on the home contains the same word and would match a
  // looser search.
  await expect(page.getByText('Documents', { exact: true })).toBeVisible();
});
