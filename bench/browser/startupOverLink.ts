// The start-up over the satellite link in the web build: a pilot signed in with the server opens
// the app again; the page and its files come from the service worker's cache, the API through
// the link. From the navigation's start until the home shows its first tile, which it does once
// the categories sent ahead beside the probe and the pilot's record are answered.
import type { Page, Response } from '@playwright/test';

import type { Figure } from '../figure';
import {
  carriedDuring,
  LINK_TEXT,
  linkFloorText,
  linkRuns,
  type LinkTimed,
  linkTimed,
} from '../link/linkRuns';
import { UNSHAPED } from '../link/linkShaper';
import { SATELLITE_LINK } from '../link/satelliteLink';
import { PUBLISHED, tileOf } from './deviceCopy';
import { installTimers, startupMs } from './pageTimers';
import { inContext, onSatelliteStand, type SatelliteStand, signedInPage } from './satelliteStand';

const ROUND_TRIPS = 1;
const API = '/api/v1/';
const MUST_ANSWER = [`${API}mobile/pilot/info`, `${API}mobile/categories`];

/** The page's answers from the network (the API's, and any of the app's files) while `work` runs. */
async function networkAnswersDuring<Result>(page: Page, work: () => Promise<Result>) {
  const answers: Response[] = [];
  // Blobs the page makes itself (its database worker's) never leave the browser.
  const keep = (response: Response) => {
    if (!response.fromServiceWorker() && response.url().startsWith('http')) answers.push(response);
  };
  page.on('response', keep);
  try {
    return { result: await work(), answers };
  } finally {
    page.off('response', keep);
  }
}

/** Fails unless the server answered the pilot's record and the categories, and nothing else came over the link but the API. */
function expectServerAnswers(answers: Response[]): void {
  const paths = answers.map((answer) => new URL(answer.url()).pathname);
  const appFiles = paths.filter((path) => !path.startsWith(API));
  if (appFiles.length > 0) throw new Error(`app files came over the link: ${appFiles.join(', ')}`);
  for (const path of MUST_ANSWER) {
    const answered = answers.some(
      (answer) => new URL(answer.url()).pathname === path && answer.status() === 200,
    );
    if (!answered) throw new Error(`the start-up showed the home without the server's ${path}`);
  }
}

/** The page opened again, as a pilot reopens the app in the same tab (which keeps the token). */
async function startUpOnce(page: Page, stand: SatelliteStand): Promise<LinkTimed> {
  stand.link.shape(SATELLITE_LINK);
  try {
    const { result, answers } = await networkAnswersDuring(page, () =>
      carriedDuring(stand.link, async () => {
        await page.goto(stand.origin);
        return startupMs(page);
      }),
    );
    expectServerAnswers(answers);
    return linkTimed(result.result, result.carried, ROUND_TRIPS);
  } finally {
    stand.link.shape(UNSHAPED);
  }
}

/** The median of `runs` start-ups of the signed-in page, after one more. */
export function measureWebStartup(runs: number): Promise<Figure> {
  const name = 'start-up over the satellite link, web';
  return onSatelliteStand((browser, stand) =>
    inContext(browser, async (context) => {
      await installTimers(context, tileOf(PUBLISHED[0]));
      const page = await signedInPage(context, stand);
      const once = () => startUpOnce(page, stand);
      await once();
      const medians = await linkRuns(runs, name, once);
      return {
        name,
        app: medians.app,
        floor: medians.floor,
        unit: 's',
        maxRatio: 1.5,
        note:
          `the web build in Chromium, the pilot signed in with the stand-in (token and base ` +
          `copy stored) opens the app again in its tab, the app's files from its service worker: from the navigation's start ` +
          `until the home's first tile is shown, the API through ${LINK_TEXT}; the pilot's ` +
          `record and the categories checked answered by the server; ` +
          linkFloorText(medians, ROUND_TRIPS, runs),
      };
    }),
  );
}
