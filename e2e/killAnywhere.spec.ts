// The app killed at any point of an offline save or of a Sync loses nothing: Chromium is killed
// with SIGKILL (its whole process group, no chance to tidy up) at each step, and started again on
// the same profile. Every saved topic is still on the device and marked, its category's status
// included, and the last Sync brings each topic to the server once and each photo once.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { addPhoto, confirmAndSucceed, openTopic } from './checklistSteps';
import { databaseRequestHeld, holdDatabase, installDatabaseGate } from './databaseGate';
import { KillableBrowser } from './killableBrowser';
import { followNetworkSwitch, setOnline } from './network';
import { reachHomeAgain, signInToHome, storedAt, waitForOfflineAppCache } from './offlineSteps';
import { keepRegistrationsAcrossFile, serverData, topicId } from './pilotApi';
import { button, listEntry } from './signInSteps';
import { expect, test } from './suiteTest';
import { DEMO_PILOT, forgetPilotWork, queryServer, uploadsSince } from './support';

const API = '**/api/v1/mobile';
const UPLOAD = `${API}/topics/upload`;
const TRACKING_MAIL = `${API}/trackings/mail`;

/** The topics the journey saves offline, each in a category of its own, two with a photo. */
const LANDING_RECORD = { category: 'Deck Landing', topic: 'Landing Record' };
const SHUTDOWN = { category: 'Post-Flight', topic: 'Shutdown and Securing' };
const FLIGHT_LOG = { category: 'Flight Tracking', topic: 'Flight Log' };
const SAVED = [LANDING_RECORD, SHUTDOWN, FLIGHT_LOG];

// The first sign-in may answer the registrations with "N/A", which Sync sends.
keepRegistrationsAcrossFile();

test.beforeAll(async ({ request }) => {
  // The journey counts what reaches the server, starting from the checklists as published.
  forgetPilotWork(DEMO_PILOT);
});

interface OpenApp {
  page: Page;
  context: BrowserContext;
}

/**
 * The app in a freshly started browser, with its network as asked and the database gate ready.
 * Offline, the app's files come from its service worker, as in a pilot's browser.
 */
async function openApp(
  browser: KillableBrowser,
  baseURL: string,
  online: boolean,
  printed: string[],
): Promise<OpenApp> {
  const { context, page } = await browser.launch();
  page.on('console', (message) => printed.push(message.text()));
  page.on('pageerror', (error) => printed.push(error.message));
  await page.setViewportSize({ width: 414, height: 896 });
  await followNetworkSwitch(context);
  await installDatabaseGate(context);
  await context.setOffline(!online);
  await page.goto(baseURL);
  await setOnline(context, online);
  return { page, context };
}

/**
 * Lets the first `passing` requests matching `url` go on and holds every later one for good. The
 * function handed back resolves once a request has been held.
 */
async function holdRequests(page: Page, url: string, passing = 0): Promise<() => Promise<void>> {
  let seen = 0;
  let held!: () => void;
  const holding = new Promise<void>((resolve) => (held = resolve));
  await page.route(url, async (route) => {
    seen += 1;
    if (seen <= passing) await route.continue();
    else held();
  });
  return () => holding;
}

/** Opens the topic, and for a photo step picks the photo, then presses the header's "Save". */
async function pressSave(
  page: Page,
  { category, topic }: typeof LANDING_RECORD,
  photo?: { step: string; question: string },
) {
  await openTopic(page, category, topic);
  if (photo) {
    await button(page, photo.step).click();
    await addPhoto(page, photo.question);
    await button(page, 'Exit').click();
  }
  await button(page, 'Save').click();
}

const confirmOk = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Confirm' }).getByRole('button', { name: 'OK' });

const LANDING_PHOTO = { step: 'Touchdown, required', question: 'Photo of the tie-downs' };
const SHUTDOWN_PHOTO = {
  step: 'Aircraft Secured, required',
  question: 'Photo of the secured aircraft',
};

/** Every saved topic still marked: its category "Pending" on the home screen. */
async function expectSavedWorkMarked(page: Page, saves = SAVED): Promise<void> {
  for (const { category } of saves) {
    await expect(listEntry(page, category)).toHaveAccessibleName(`${category}, Pending`);
  }
}

/**
 * Back online, starts "Sync". A browser started again has no server sign-in, so the password is
 * asked first; the sync runs once it is given.
 */
async function startSync(page: Page, context: BrowserContext): Promise<void> {
  await setOnline(context, true);
  await button(page, 'Sync').click();
  const prompt = page.getByRole('dialog', { name: 'Sign in to sync' });
  await prompt.getByLabel('Password', { exact: true }).fill(DEMO_PILOT.password);
  await prompt.getByRole('button', { name: 'Sign in' }).click();
}

test('killed at any step of an offline save or of a Sync, the app loses and repeats nothing', async ({
  baseURL,
  request,
}, testInfo) => {
  test.slow();
  const startedAt = Date.now();
  const topicIds: Record<string, string> = {};
  for (const { category, topic } of SAVED)
    topicIds[topic] = await topicId(request, category, topic);
  const browser = new KillableBrowser();
  let app: OpenApp | undefined;
  // What the app's pages print, watched for secrets as the suite watches its own pages.
  const printed: string[] = [];

  /** Kills the browser where it stands, starts it again offline and signs in on the device. */
  async function killAndRestart(): Promise<OpenApp> {
    await browser.kill();
    app = await openApp(browser, baseURL ?? '', false, printed);
    await reachHomeAgain(app.page);
    return app;
  }

  try {
    app = await openApp(browser, baseURL ?? '', true, printed);
    let { page, context } = app;

    await test.step('killed after the confirmation, before any store write: nothing half-saved', async () => {
      await signInToHome(page);
      await waitForOfflineAppCache(page);
      await setOnline(context, false);
      const tileBefore = await listEntry(page, LANDING_RECORD.category).getAttribute('aria-label');
      expect(tileBefore).not.toMatch(/Pending$/);

      // The save reads the pilot record, then the topic: its first request to the topic database
      // is held, so the app stops before it writes anything.
      await pressSave(page, LANDING_RECORD, LANDING_PHOTO);
      await holdDatabase(page, 'topics');
      await confirmOk(page).click();
      await databaseRequestHeld(page);

      ({ page, context } = await killAndRestart());
      await expect(listEntry(page, LANDING_RECORD.category)).toHaveAccessibleName(tileBefore ?? '');
    });

    await test.step('killed between the topic write and its category write: the category heals', async () => {
      // The topic write has ended when the roll-up first asks the category database.
      await pressSave(page, LANDING_RECORD, LANDING_PHOTO);
      await holdDatabase(page, 'categories');
      await confirmOk(page).click();
      await databaseRequestHeld(page);

      ({ page, context } = await killAndRestart());
      await expectSavedWorkMarked(page, [LANDING_RECORD]);
      await listEntry(page, LANDING_RECORD.category).click();
      await expect(listEntry(page, LANDING_RECORD.topic)).toHaveAccessibleName(
        `${LANDING_RECORD.topic}, Pending`,
      );
      await button(page, 'Back').click();
    });

    await test.step('killed once "Success" is shown: every store write has survived', async () => {
      await pressSave(page, SHUTDOWN, SHUTDOWN_PHOTO);
      await confirmAndSucceed(page, 'Save successful!');
      await pressSave(page, FLIGHT_LOG);
      await confirmOk(page).click();
      await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible();

      ({ page, context } = await killAndRestart());
      await expectSavedWorkMarked(page);
    });

    await test.step('killed after the registrations went, before the first photo', async () => {
      // Both registrations are sent and answered before the first photo's upload starts.
      const firstUploadHeld = await holdRequests(page, UPLOAD);
      await startSync(page, context);
      await firstUploadHeld();

      ({ page, context } = await killAndRestart());
      await expectSavedWorkMarked(page);
      expect(reachedServer(startedAt, topicIds)).toEqual({
        photos: 0,
        topics: [],
        trackingMails: 0,
      });
    });

    await test.step('killed between the two photos', async () => {
      // A photo is remembered as uploaded before the next one's upload starts.
      const secondUploadHeld = await holdRequests(page, UPLOAD, 1);
      await startSync(page, context);
      await secondUploadHeld();

      ({ page, context } = await killAndRestart());
      await expectSavedWorkMarked(page);
      expect(reachedServer(startedAt, topicIds)).toEqual({
        photos: 1,
        topics: [],
        trackingMails: 0,
      });
    });

    await test.step('killed while the topics go up, one of them sent', async () => {
      // The topics go side by side: two of them answered, the flight log's held.
      const flightLogHeld = await holdRequests(
        page,
        `${API}/trackings/${topicIds[FLIGHT_LOG.topic]}`,
      );
      const othersAnswered = [LANDING_RECORD, SHUTDOWN].map(({ topic }) =>
        page.waitForResponse((answer) => answer.url().endsWith(`/trackings/${topicIds[topic]}`)),
      );
      await startSync(page, context);
      await Promise.all([flightLogHeld(), ...othersAnswered]);

      ({ page, context } = await killAndRestart());
      await expectSavedWorkMarked(page);
      expect(reachedServer(startedAt, topicIds)).toEqual({
        photos: 2,
        topics: namesOf([LANDING_RECORD, SHUTDOWN]),
        trackingMails: 0,
      });
    });

    await test.step('killed during the clean-up, the tracking mail on its way', async () => {
      // Every topic has been sent when the clean-up asks for the flight log's tracking mail.
      const mailHeld = await holdRequests(page, TRACKING_MAIL);
      await startSync(page, context);
      await mailHeld();

      ({ page, context } = await killAndRestart());
      await expectSavedWorkMarked(page);
      expect(reachedServer(startedAt, topicIds)).toEqual({
        photos: 2,
        topics: namesOf(SAVED),
        trackingMails: 0,
      });
    });

    await test.step('started again, the next Sync completes', async () => {
      await startSync(page, context);
      const completed = page.getByRole('alertdialog', { name: 'Completed!' });
      await expect(completed).toContainText('Synced up offline data completed.');
      await completed.getByRole('button', { name: 'OK' }).click();
      await expect(button(page, 'Sync')).toHaveCount(0);
    });

    await expectEachTopicAndPhotoOnServerOnce(request, startedAt, topicIds);
    const secrets = ['Bearer', DEMO_PILOT.password];
    expect(printed.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  } catch (failure) {
    // The suite's own screenshot is of a page this journey does not use.
    await app?.page.screenshot({ path: testInfo.outputPath('killed-app.png') }).catch(() => {});
    throw failure;
  } finally {
    await browser.dispose();
  }
});

/** What the server has taken in since the journey began: photos, topics, tracking mails. */
function reachedServer(since: number, topicIds: Record<string, string>) {
  const trackingMails = queryServer<{ id: number }>(
    `SELECT id FROM outbox WHERE kind = 'tracking' AND created_at >= ?`,
    since,
  );
  return {
    photos: uploadsSince(since).length,
    topics: SAVED.filter(({ topic }) => storedAt(topicIds[topic]) >= since).map(
      ({ topic }) => topic,
    ),
    trackingMails: trackingMails.length,
  };
}

const namesOf = (saves: typeof SAVED) => saves.map(({ topic }) => topic);

interface ServerTopic {
  _id: string;
  status: string;
  questions: { question: { type: string; answer?: unknown }[] }[];
}

/** Each saved topic once among its category's topics on the server, and each photo in one. */
async function expectEachTopicAndPhotoOnServerOnce(
  request: APIRequestContext,
  since: number,
  topicIds: Record<string, string>,
) {
  const categories = await serverData<{ _id: string; name: string }[]>(
    request,
    'mobile/categories',
  );
  const photoAnswers: string[] = [];
  for (const { category, topic } of SAVED) {
    const categoryId = categories.find(({ name }) => name === category)?._id;
    const topics = await serverData<ServerTopic[]>(request, `mobile/topics/${categoryId}`);
    const copies = topics.filter(({ _id }) => _id === topicIds[topic]);
    expect(copies.map(({ status }) => status)).toEqual(['Pending']);
    for (const { question } of copies[0].questions) {
      for (const { type, answer } of question) {
        if (type === 'UPLOAD' && typeof answer === 'string' && answer !== '') {
          photoAnswers.push(answer.split('/').pop() ?? '');
        }
      }
    }
  }
  expect(photoAnswers.sort()).toEqual(uploadsSince(since).sort());
  expect(reachedServer(since, topicIds)).toEqual({
    photos: 2,
    topics: namesOf(SAVED),
    trackingMails: 1,
  });
}
