// The first sign-in over a vessel's satellite link, in the browser: a base copy that takes longer
// than the request limit to come down is stored whole, every category of it, so that each opens
// without a network afterwards. The link is Chromium's own throttling (2 Mbit/s down, 0.5 up,
// 600 ms round trip); the checklists are fifty extra categories put on the stand-in server for
// this journey alone.
import { randomBytes } from 'node:crypto';

import type { CDPSession, Page } from '@playwright/test';

import { ContentStore } from '../server/contentStore';
import { openDatabase } from '../server/database';
import { type SeedCategory, step, text } from '../server/seedRecords';
import { clearFaults, setFaults } from './faults';
import { setOnline } from './network';
import { passRegistrations } from './offlineSteps';
import { keepRegistrationsAcrossFile } from './pilotApi';
import { button, homeFlowFirstScreen, listEntry, signIn } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, saveScreen, serverDatabasePath } from './support';

keepRegistrationsAcrossFile();

const CATEGORY_COUNT = 50;
const TOPICS_PER_CATEGORY = 30;
// Each topic carries 2 KB of text that does not compress: about 3 MB in all, some 13 s down.
const NOTE_BYTES = 1536;

const categoryName = (n: number) => `Sea Trial ${String(n + 1).padStart(2, '0')}`;
const categoryId = (n: number) => `7b${String(n).padStart(22, '0')}`;

function satelliteCategories(): SeedCategory[] {
  return Array.from({ length: CATEGORY_COUNT }, (_, n) => ({
    _id: categoryId(n),
    name: categoryName(n),
    topics: Array.from({ length: TOPICS_PER_CATEGORY }, (_, t) => ({
      _id: `7c${String(n * TOPICS_PER_CATEGORY + t).padStart(22, '0')}`,
      name: `Trial Check ${t + 1}`,
      questions: [
        step('Observations', randomBytes(NOTE_BYTES).toString('base64'), [text('Remarks')]),
      ],
    })),
  }));
}

/** Puts the categories on the running server after the ones it has; the result takes them off. */
function publish(categories: SeedCategory[]): () => void {
  const { db } = openDatabase(serverDatabasePath());
  try {
    const { last } = db.prepare('SELECT MAX(position) AS last FROM categories').get() as {
      last: number;
    };
    new ContentStore(db).seed(categories, last + 1);
  } finally {
    db.close();
  }
  return () => {
    const { db: again } = openDatabase(serverDatabasePath());
    try {
      const ids = categories.map(({ _id }) => _id);
      const marks = ids.map(() => '?').join(',');
      again.prepare(`DELETE FROM topics WHERE category_id IN (${marks})`).run(...ids);
      again.prepare(`DELETE FROM categories WHERE id IN (${marks})`).run(...ids);
    } finally {
      again.close();
    }
  };
}

/** The satellite link, as Chromium throttles a page's network. */
async function overSatelliteLink(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 600,
    downloadThroughput: 2_000_000 / 8,
    uploadThroughput: 500_000 / 8,
  });
  return session;
}

let withdraw: () => void = () => undefined;
test.beforeAll(() => {
  withdraw = publish(satelliteCategories());
});
test.afterAll(() => withdraw());

test('the first sign-in over the satellite link stores every category of the base copy', async ({
  page,
  context,
}) => {
  test.slow();
  await page.goto('/');
  const link = await overSatelliteLink(page);
  await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
  await expect(page.getByText(/^Downloading checklists \d+ of \d+…$/)).toBeVisible();
  await saveScreen(page, 'first-sign-in-downloading');
  // The sign-in ends once the whole base copy is stored: far longer than one request's limit.
  await expect(homeFlowFirstScreen(page)).toBeVisible({ timeout: 90_000 });
  await passRegistrations(page);
  await expect(listEntry(page, categoryName(CATEGORY_COUNT - 1))).toBeAttached({
    timeout: 30_000,
  });

  // Without the network, the device's copy holds every category's topics. (The link's own
  // emulation goes first: it would stand over the browser's offline switch.)
  await link.detach();
  await setOnline(context, false);
  for (const n of [0, CATEGORY_COUNT / 2, CATEGORY_COUNT - 1]) {
    await listEntry(page, categoryName(n)).click();
    await expect(listEntry(page, `Trial Check ${TOPICS_PER_CATEGORY}`)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await button(page, 'Back').click();
  }
});

/** Opens the category without a network and finds its last topic, then goes back home. */
async function opensFromDevice(page: Page, n: number): Promise<void> {
  await listEntry(page, categoryName(n)).click();
  await expect(listEntry(page, `Trial Check ${TOPICS_PER_CATEGORY}`)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await button(page, 'Back').click();
}

/** Dismisses an alert, if one is up, and leaves a category screen, if one is open. */
async function backHome(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog');
  if (await alert.isVisible()) await alert.getByRole('button', { name: 'OK' }).click();
  const back = button(page, 'Back');
  if (await back.isVisible()) await back.click();
}

test('a first sign-in that misses some categories names them, and fetches them in the background', async ({
  page,
  context,
  request,
}) => {
  const missed = [2, 6];
  const topicsPath = (n: number) => `/api/v1/mobile/topics/${categoryId(n)}`;
  await setFaults(
    request,
    missed.map((n) => ({
      method: 'GET',
      path: topicsPath(n),
      kind: 'status',
      status: 503,
      times: 1,
    })),
  );
  const fetchedLater = missed.map((n) =>
    page.waitForResponse((answer) => answer.url().endsWith(topicsPath(n)) && answer.ok(), {
      timeout: 60_000,
    }),
  );
  try {
    await page.goto('/');
    await signIn(page, DEMO_PILOT.email, DEMO_PILOT.password);
    const notice = page.getByRole('alertdialog', { name: 'Not all checklists downloaded' });
    await expect(notice).toContainText(
      'Sea Trial 03, Sea Trial 07: not on this device yet. They keep downloading in the ' +
        'background while you are online; until then they open only with a connection.',
      { timeout: 30_000 },
    );
    await saveScreen(page, 'first-sign-in-checklists-missing');
    await notice.getByRole('button', { name: 'OK' }).click();
    await passRegistrations(page);
    await Promise.all(fetchedLater);
  } finally {
    await clearFaults(request);
  }

  await setOnline(context, false);
  // The answers have come; their writes may still be under way for a moment: a try that finds
  // the category still empty goes back home before the next.
  await expect(async () => {
    try {
      await opensFromDevice(page, missed[0]);
    } catch (failure) {
      await backHome(page);
      throw failure;
    }
  }).toPass({ timeout: 10_000 });
  await opensFromDevice(page, missed[1]);
  await opensFromDevice(page, 0);
});
