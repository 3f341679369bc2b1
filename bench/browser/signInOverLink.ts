// The first sign-in over the satellite link in the web build: from the press on "Sign In" until
// the home screen shows its first tile (the sign-in ends only once the base copy is stored),
// with the page and its worker loaded beforehand over the unshaped link, so the app's own files
// are not charged. Afterwards, with the network off, every category must open with its topics.
import type { Browser } from '@playwright/test';

import type { Figure } from '../figure';
import {
  carriedDuring,
  LINK_TEXT,
  linkFloorText,
  linkRuns,
  type LinkTimed,
  linkTimed,
} from '../link/linkRuns';
import { type LinkFigures, UNSHAPED } from '../link/linkShaper';
import { SATELLITE_LINK } from '../link/satelliteLink';
import { expectCompleteBaseCopy } from '../node/baseCopyCheck';
import { BASE_COPY_SIZE } from '../node/contentFixture';
import { SIGN_IN_ROUND_TRIPS } from '../node/satelliteSignIn';
import { categoriesStoredWithTopics, PUBLISHED, tileOf } from './deviceCopy';
import { installTimers, timePress } from './pageTimers';
import {
  inContext,
  loadApp,
  onSatelliteStand,
  type SatelliteStand,
  signInButton,
  typeCredentials,
} from './satelliteStand';

async function signInOnce(
  browser: Browser,
  stand: SatelliteStand,
  figures: LinkFigures,
): Promise<LinkTimed> {
  return inContext(browser, async (context) => {
    await installTimers(context);
    const page = await context.newPage();
    stand.link.shape(UNSHAPED);
    await loadApp(page, stand.origin);
    await typeCredentials(page);
    stand.link.shape(figures);
    const { result, carried } = await carriedDuring(stand.link, () =>
      timePress(page, () => signInButton(page).click(), { until: tileOf(PUBLISHED[0]) }),
    );
    stand.link.shape(UNSHAPED);
    // Opening every category takes seconds each (the home's return holds the database): the
    // warm-up on the unshaped link is not checked.
    if (figures !== UNSHAPED) {
      const stored = await categoriesStoredWithTopics(context, page);
      expectCompleteBaseCopy(stored, BASE_COPY_SIZE, result.ms);
    }
    return linkTimed(result.ms, carried, SIGN_IN_ROUND_TRIPS);
  });
}

/** The median of `runs` sign-ins, each in a fresh context, after one on the unshaped link. */
export function measureWebSignIn(runs: number): Promise<Figure> {
  const name = 'first sign-in over the satellite link, web';
  return onSatelliteStand(async (browser, stand) => {
    const unshaped = await signInOnce(browser, stand, UNSHAPED);
    const medians = await linkRuns(runs, name, () => signInOnce(browser, stand, SATELLITE_LINK));
    return {
      name,
      app: medians.app,
      floor: medians.floor,
      unit: 's',
      maxRatio: 1.15,
      note:
        `the web build in Chromium, fresh context, page and service worker loaded first: from ` +
        `the press on "Sign In" until the home's first tile is shown, its API requests through ` +
        `${LINK_TEXT}, the stand-in compressing as shipped; afterwards, offline, every one of the ` +
        `${BASE_COPY_SIZE.categories} categories opened with its topics; ` +
        `${linkFloorText(medians, SIGN_IN_ROUND_TRIPS, runs)}; the warm-up on the unshaped ` +
        `link took ${(unshaped.ms / 1000).toFixed(1)} s`,
    };
  });
}
