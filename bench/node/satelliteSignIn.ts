// The first sign-in where pilots are: a fresh device signs in through the satellite link to a
// stand-in server publishing 50 categories × 30 topics × 25 steps, with the app's own sign-in
// (`AuthManager.logIn`, which takes the whole base copy) and then the home screen's first load of
// its tiles. Two rows: the server answering uncompressed, and compressed as shipped. The floor
// is the bytes the link carried each way over that way's bandwidth plus the three round trips
// that must follow one another: the login, then the pilot's record beside the categories, then
// the topics (all of which could go side by side).
import { DEFAULT_DEMO_PILOT } from '../../server/seed';
import type { Figure } from '../figure';
import { LINK_TEXT, linkFloorText, linkRuns, type LinkTimed, timeOverLink } from '../link/linkRuns';
import { type LinkFigures, startLinkShaper, UNSHAPED } from '../link/linkShaper';
import { SATELLITE_LINK } from '../link/satelliteLink';
import { completeCategories, expectCompleteBaseCopy } from './baseCopyCheck';
import { BASE_COPY_SIZE, baseCopy, publishedAs } from './contentFixture';
import { scratchFolder } from './scratchStores';
import { homeFirstLoad, openDevice, type SignInDevice } from './signInDevice';
import { startSignInServer } from './signInServer';

/** Login; pilot's record beside the categories; the topics. */
export const SIGN_IN_ROUND_TRIPS = 3;

/** Signs the demo pilot in on `device` and loads the home's tiles; fails unless all went. */
export async function signInAndLoadHome(device: SignInDevice): Promise<void> {
  const { email, password } = DEFAULT_DEMO_PILOT;
  const outcome = await device.authManager.logIn(email, password, () => undefined);
  if (outcome !== 'signed in') throw new Error(`the sign-in ended "${outcome}"`);
  const home = await homeFirstLoad(device);
  if (home.from !== 'server' || home.items.length !== BASE_COPY_SIZE.categories) {
    throw new Error(`the home showed ${home.items.length} categories from the ${home.from}`);
  }
}

/** One first sign-in on a fresh device through a fresh link in front of the server. */
async function signInOnce(serverPort: number, figures: LinkFigures): Promise<LinkTimed> {
  const folder = await scratchFolder();
  const shaper = await startLinkShaper(serverPort, figures);
  const device = openDevice(folder.path, shaper.origin);
  try {
    // The start-up's probe ended long before the pilot had typed the password.
    if (!(await device.reachability.isConnected())) throw new Error('the server is out of reach');
    const timed = await timeOverLink(shaper, SIGN_IN_ROUND_TRIPS, () => signInAndLoadHome(device));
    const complete = await completeCategories(device.stores, BASE_COPY_SIZE);
    expectCompleteBaseCopy(complete, BASE_COPY_SIZE, timed.ms);
    return timed;
  } finally {
    await device.stores.close();
    await shaper.close();
    await folder.remove();
  }
}

const SIZE_TEXT =
  `${BASE_COPY_SIZE.categories} categories × ${BASE_COPY_SIZE.topicsPerCategory} topics × ` +
  `${BASE_COPY_SIZE.stepsPerTopic} steps`;

async function signInFigure(compress: boolean, runs: number): Promise<Figure> {
  const name = `first sign-in over the satellite link, Node, ${compress ? 'compressed' : 'uncompressed'}`;
  const server = await startSignInServer({
    categories: publishedAs(baseCopy(BASE_COPY_SIZE)),
    compress,
  });
  try {
    const unshaped = await signInOnce(server.port, UNSHAPED);
    const medians = await linkRuns(runs, name, () => signInOnce(server.port, SATELLITE_LINK));
    return {
      name,
      app: medians.app,
      floor: medians.floor,
      unit: 's',
      maxRatio: 1.15,
      note:
        `AuthManager.logIn on a fresh device (better-sqlite3, the app's HTTP client) until ` +
        `"signed in", then the home's first category load answered, through ${LINK_TEXT}; the ` +
        `stand-in publishing ${SIZE_TEXT} answers ${compress ? 'compressed (brotli, as shipped)' : 'uncompressed'}; ` +
        `every category checked stored with its topics; ` +
        `${linkFloorText(medians, SIGN_IN_ROUND_TRIPS, runs)}; the warm-up on the unshaped ` +
        `link took ${(unshaped.ms / 1000).toFixed(1)} s`,
    };
  } finally {
    await server.close();
  }
}

/** Both rows, each the median of `runs` runs after a warm-up on an unshaped link. */
export async function measureSatelliteSignIn(runs: number): Promise<Figure[]> {
  return [await signInFigure(false, runs), await signInFigure(true, runs)];
}
