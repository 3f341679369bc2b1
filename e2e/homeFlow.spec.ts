// Journeys through the registration screens, the home screen and the category screen in the
// web build, against the stand-in server.
import type { APIRequestContext, Page } from '@playwright/test';

import { confirmAndSucceed } from './checklistSteps';
import { setOnline } from './network';
import {
  currentRegistrations,
  keepRegistrationsAcrossFile,
  pilotHeaders,
  serverData,
  setRegistrations,
} from './pilotApi';
import { signIn, signInButton } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, queryServer, saveScreen } from './support';

/**
 * Categories and topics are both read in this shape. `status` is an empty string while an entry
 * has none, a case `entryLabel` treats separately.
 */
interface ServerRecord {
  _id: string;
  name: string;
  status: string;
}

/** Saves (work in progress) or submits (complete) a topic for the pilot, as the app does. */
async function recordTopic(
  request: APIRequestContext,
  topic: object & { _id: string },
  done: boolean,
) {
  // The topic's own `_id` ends both paths, so `done` picks the endpoint while the body stays the
  // same topic either way.
  const path = done ? `mobile/trackings/completed/${topic._id}` : `mobile/trackings/${topic._id}`;
  const answer = await request.put(`/api/v1/${path}`, {
    headers: await pilotHeaders(request),
    data: topic,
  });
  // Playwright's `put` resolves on an error status too, so without this check a refused request
  // would surface only later, as a tile with the wrong status.
  expect(answer.status()).toBe(200);
}

/**
 * Matches the whole name, case included. Throwing here names the missing category, where an
 * undefined result would fail later on its `_id` with less to go on.
 */
async function categoryNamed(request: APIRequestContext, name: string): Promise<ServerRecord> {
  const categories = await serverData<ServerRecord[]>(request, 'mobile/categories');
  const category = categories.find((candidate) => candidate.name === name);
  if (!category) throw new Error(`the server has no category "${name}"`);
  return category;
}

const topicsOf = (request: APIRequestContext, category: ServerRecord) =>
  serverData<(ServerRecord & { questions: unknown[] })[]>(request, `mobile/topics/${category._id}`);

/** A category tile or topic row: its name, then its status when it has one. */
function entryLabel({ name, status }: { name: string; status: string }, emptyStatus = ''): string {
  // With status "Pending", "Fuel" gives "Fuel, Pending". With an empty status it gives "Fuel",
  // because `filter(Boolean)` drops the empty part and so the comma; with "Start" as
  // `emptyStatus`, "Defect Report" gives "Defect Report, Start".
  return [name, status || emptyStatus].filter(Boolean).join(', ');
}

/**
 * An exact match covers the whole accessible name, so "Post-Flight" does not find "Post-Flight,
 * Pending". Pressing a tile by its bare name therefore also proves that it shows no status.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The journeys change the pilot's registrations; the pilot's own are put back at the end.
keepRegistrationsAcrossFile();

// Playwright runs this again in the new worker it starts after a failed test, so the same topics
// may be sent more than once.
test.beforeAll(async ({ request }) => {
  // One category in progress and one complete, so the tiles show every kind of status.
  const [fuel] = await topicsOf(request, await categoryNamed(request, 'Fuel'));
  // Only the first Fuel topic is saved, and not as complete, which leaves the category in
  // progress; Deck Landing needs every one of its topics submitted.
  await recordTopic(request, fuel, false);
  for (const topic of await topicsOf(request, await categoryNamed(request, 'Deck Landing'))) {
    await recordTopic(request, topic, true);
  }
});

/** Signs in with both registrations unset, so the home flow opens on the registration. */
async function signInToRegistration(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await signInAgainToRegistration(page, request);
}

/** The same from the sign-in screen already shown. */
async function signInAgainToRegistration(page: Page, request: APIRequestContext): Promise<void> {
  // "-" is the unset value. It has to be on the server before the sign-in, because the
  // registrations decide which screen opens next.
  await setRegistrations(request, { helicopterRegistration: '-', vesselRegistration: '-' });
  await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
  await expect(page.getByPlaceholder('Helicopter registration')).toBeVisible();
}

/** Signs in with both registrations set, so the home flow opens on the home screen. */
async function signInToHome(page: Page, request: APIRequestContext): Promise<void> {
  await setRegistrations(request, {
    helicopterRegistration: 'G-ORVN',
    vesselRegistration: 'SEA BREEZE',
  });
  await page.goto('/');
  await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
  await expect(page.getByText('Checklists', { exact: true })).toBeVisible();
  // Checked after the heading is visible: a count of zero would also pass on a page where the home
  // screen has not been drawn yet.
  await expect(page.getByLabel('Loading')).toHaveCount(0);
}

test('registrations typed in small letters are sent in capitals and shown under the header', async ({
  page,
  request,
}) => {
  await signInToRegistration(page, request);
  await expect(page.getByText('Get Started')).toBeVisible();
  await saveScreen(page, 'registration-helicopter');

  const field = page.getByPlaceholder('Helicopter registration');
  // The field starts empty, so a character goes in first to make the clearing a real change that
  // brings up the message.
  await field.fill('x');
  await field.fill('');
  await expect(page.getByText('Please enter a value…')).toBeVisible();
  await expect(button(page, 'Submit')).toBeDisabled();
  await saveScreen(page, 'registration-helicopter-emptied');

  await field.fill('g-orvn');
  await saveScreen(page, 'registration-helicopter-typed');
  await button(page, 'Submit').click();
  // Exact, so the longer header that also carries the vessel name cannot satisfy this step.
  await expect(page.getByText('Reg: G-ORVN', { exact: true })).toBeVisible();
  await saveScreen(page, 'registration-vessel');

  await page.getByPlaceholder('Yacht or Vessel name').fill('sea breeze');
  await button(page, 'Submit').click();
  await expect(page.getByText('Checklists', { exact: true })).toBeVisible();
  await expect(page.getByText('Reg: G-ORVN |  SEA BREEZE')).toBeVisible();
  // The header shows only what the page displays; reading the server back proves that the capitals
  // were stored as well.
  expect(await currentRegistrations(request)).toEqual({
    helicopterRegistration: 'G-ORVN',
    vesselRegistration: 'SEA BREEZE',
  });
});

test('"No helicopter registration?" and "No yacht or vessel name?" record "N/A"', async ({
  page,
  request,
}) => {
  await signInToRegistration(page, request);
  // Text is left in the field on purpose: the button must record "N/A" and not what was typed.
  await page.getByPlaceholder('Helicopter registration').fill('typed');
  await button(page, 'No helicopter registration?').click();
  await expect(page.getByText('Reg: N/A', { exact: true })).toBeVisible();
  await button(page, 'No yacht or vessel name?').click();

  await expect(page.getByText('Reg: N/A |  N/A')).toBeVisible();
  expect(await currentRegistrations(request)).toEqual({
    helicopterRegistration: 'N/A',
    vesselRegistration: 'N/A',
  });
});

test('the tiles show the categories with their statuses', async ({ page, request }) => {
  const categories = await serverData<ServerRecord[]>(request, 'mobile/categories');
  // Each of the three statuses must occur at least once, in any order and with repeats allowed.
  // Otherwise the loop below could pass without meeting one of the label forms.
  expect(categories.map(({ status }) => status)).toEqual(
    expect.arrayContaining(['', 'Pending', 'Complete']),
  );
  await signInToHome(page, request);

  for (const category of categories) {
    await expect(button(page, entryLabel(category))).toBeVisible();
  }
  await expect(button(page, 'Helpful Documents')).toBeVisible();
  await saveScreen(page, 'home-screen');
});

test("a category's topics are listed with their statuses", async ({ page, request }) => {
  const fuel = await categoryNamed(request, 'Fuel');
  const topics = await topicsOf(request, fuel);
  await signInToHome(page, request);
  await button(page, entryLabel(fuel)).click();

  // `toBeVisible` fails when its locator matches several elements, so hidden copies of the title
  // are filtered out first.
  await expect(page.getByText('Fuel', { exact: true }).filter({ visible: true })).toBeVisible();
  for (const topic of topics) {
    // Unlike a tile, a topic without a status is labelled "Start", hence the second argument.
    await expect(button(page, entryLabel(topic, 'Start'))).toBeVisible();
  }
  await saveScreen(page, 'category');

  await button(page, 'Back').click();
  await expect(page.getByText('Checklists', { exact: true })).toBeVisible();
});

test('"Terms" opens the document viewer and "Back to Home" closes it', async ({
  page,
  request,
}) => {
  await signInToHome(page, request);
  await page.getByRole('link', { name: 'Terms', exact: true }).click();

  const viewer = page.locator('iframe[title="PDF document"]');
  await expect(viewer).toBeVisible();
  expect(await viewer.getAttribute('src')).toMatch(/^data:application\/pdf;base64,/);
  // The page slides in; the picture is taken once it has arrived.
  await expect(button(page, 'Back to Home')).toBeInViewport({ ratio: 1 });
  // The browser's PDF viewer draws its pages a moment after its frame is in place.
  await page.waitForTimeout(3000);
  await saveScreen(page, 'home-terms');

  await button(page, 'Back to Home').click();
  // A count of zero asks for the frame to be gone from the page, not merely hidden.
  await expect(viewer).toHaveCount(0);
  await expect(page.getByText('Checklists', { exact: true })).toBeVisible();
});

test('"Exit" leads to the registration with the pilot still signed in; "Logout" signs out', async ({
  page,
  request,
}) => {
  await signInToHome(page, request);
  await button(page, 'Exit').click();

  await expect(page.getByPlaceholder('Helicopter registration')).toBeVisible();
  await expect(button(page, 'Logout')).toBeVisible();
  await expect(signInButton(page)).toHaveCount(0);
  await saveScreen(page, 'registration-after-exit');

  await button(page, 'Logout').click();
  await expect(signInButton(page)).toBeVisible();
  await saveScreen(page, 'sign-in-after-logout');
  // `signInToHome` had set real values, so finding "-" in both shows that they were cleared on the
  // way out.
  expect(await currentRegistrations(request)).toEqual({
    helicopterRegistration: '-',
    vesselRegistration: '-',
  });
});

test('work saved offline is offered for Sync after the next online sign-in, and reaches the server', async ({
  page,
  context,
  request,
}) => {
  const postFlight = await categoryNamed(request, 'Post-Flight');
  const defectReport = (await topicsOf(request, postFlight)).find(
    ({ name }) => name === 'Defect Report',
  );
  if (!defectReport) throw new Error('the server has no topic "Defect Report"');

  // Signing out after an online sign-in leaves the checklists on the device for offline work.
  await signInToHome(page, request);
  await button(page, 'Exit').click();
  await button(page, 'Logout').click();
  await expect(signInButton(page)).toBeVisible();

  await setOnline(context, false);
  await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
  await button(page, 'No helicopter registration?').click();
  await button(page, 'No yacht or vessel name?').click();
  await button(page, 'Post-Flight').click();
  await button(page, 'Defect Report, Start').click();
  await button(page, 'Save').click();
  await confirmAndSucceed(page, 'Save successful!');
  // Offline, the home screen reloads from the device, where the save rolled up into its category.
  await expect(button(page, 'Post-Flight, Pending')).toBeVisible();
  // Asserted once the tile is visible, so the missing button belongs to a home screen that has
  // been drawn.
  await expect(button(page, 'Sync')).toHaveCount(0);

  // Back online, a fresh sign-in brings a token; the saved topic still waits on the device.
  await setOnline(context, true);
  await button(page, 'Exit').click();
  await button(page, 'Logout').click();
  // Starts from the sign-in screen already shown, so the page is not loaded again between the
  // offline save and the sync.
  await signInAgainToRegistration(page, request);
  await button(page, 'No helicopter registration?').click();
  await button(page, 'No yacht or vessel name?').click();

  // The empty function only gives the variable a value to start with. A Promise runs its executor
  // at once, so the real resolver is in place before the route is registered.
  let releaseTopics = () => {};
  const topicsHeld = new Promise<void>((resolve) => (releaseTopics = resolve));
  // Every matching request waits on the same promise, which keeps the progress message up long
  // enough to check and picture. Once it resolves, held and later requests go on unchanged.
  await page.route('**/api/v1/mobile/trackings/**', async (route) => {
    await topicsHeld;
    await route.continue();
  });
  await button(page, 'Sync').click();
  await expect(page.getByText('Sending checklists…')).toBeVisible();
  await saveScreen(page, 'home-syncing');

  // The sync cannot finish before this call, so everything about its running state has to be
  // checked above.
  releaseTopics();
  const completed = page.getByRole('alertdialog', { name: 'Completed!' });
  await expect(completed).toContainText('Synced up offline data completed.');
  await saveScreen(page, 'home-synced');
  await completed.getByRole('button', { name: 'OK' }).click();
  await expect(button(page, 'Sync')).toHaveCount(0);
  const [saved] = queryServer<{ status: string }>(
    'SELECT status FROM pilot_topics WHERE topic_id = ?',
    defectReport._id,
  );
  // A missing row leaves `saved` undefined, and the comparison then fails as an ordinary
  // assertion. "Pending" is expected because the topic was saved, not submitted.
  expect(saved?.status).toBe('Pending');
});
