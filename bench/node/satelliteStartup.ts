// The start-up where pilots are: a pilot signed in with the server (token and base copy stored)
// opens the app over the satellite link. What the start-up sends before the home shows its tiles
// (src/app/startupWork.ts, `restoreSignIn`): the categories sent ahead, the reachability probe
// and the pilot's record, side by side; then the home's first load takes the categories sent
// ahead. The floor is the bytes the link carried over its bandwidth plus one round trip.
import type { MemoryCredentials } from '../../test/fakes/memoryCredentials';
import type { Figure } from '../figure';
import { LINK_TEXT, linkFloorText, linkRuns, type LinkTimed, timeOverLink } from '../link/linkRuns';
import { startLinkShaper } from '../link/linkShaper';
import { SATELLITE_LINK } from '../link/satelliteLink';
import { BASE_COPY_SIZE, baseCopy, publishedAs } from './contentFixture';
import { signInAndLoadHome } from './satelliteSignIn';
import { type ScratchFolder, scratchFolder } from './scratchStores';
import { homeFirstLoad, openDevice, type SignInDevice } from './signInDevice';
import { startSignInServer } from './signInServer';

const ROUND_TRIPS = 1;

/** The start-up's restore as `restoreSignIn` runs it, then the home's first load. */
async function startUp(device: SignInDevice): Promise<void> {
  const { authManager, categoriesSentAhead } = device;
  if (await authManager.hasServerSignIn()) categoriesSentAhead.send();
  const pilot = await authManager.fetchUser();
  // The stored record carries the password verifier; the server's does not.
  if (!pilot || 'passwordHash' in pilot)
    throw new Error('the pilot was not restored by the server');
  const home = await homeFirstLoad(device);
  if (home.from !== 'server' || home.items.length !== BASE_COPY_SIZE.categories) {
    throw new Error(`the home showed ${home.items.length} categories from the ${home.from}`);
  }
}

/** A device where the pilot signed in (straight to the server), its stores closed again. */
async function signedInDevice(
  serverPort: number,
): Promise<{ folder: ScratchFolder; credentials: MemoryCredentials }> {
  const folder = await scratchFolder();
  const device = openDevice(folder.path, `http://127.0.0.1:${serverPort}`);
  try {
    await signInAndLoadHome(device);
  } finally {
    await device.stores.close();
  }
  return { folder, credentials: device.credentials };
}

async function startUpOnce(serverPort: number): Promise<LinkTimed> {
  const { folder, credentials } = await signedInDevice(serverPort);
  const shaper = await startLinkShaper(serverPort, SATELLITE_LINK);
  const device = openDevice(folder.path, shaper.origin, credentials);
  try {
    return await timeOverLink(shaper, ROUND_TRIPS, () => startUp(device));
  } finally {
    await device.stores.close();
    await shaper.close();
    await folder.remove();
  }
}

/** The median of `runs` start-ups after one more as a warm-up. */
export async function measureSatelliteStartup(runs: number): Promise<Figure> {
  const name = 'start-up over the satellite link, Node';
  const server = await startSignInServer({
    categories: publishedAs(baseCopy(BASE_COPY_SIZE)),
    compress: true,
  });
  try {
    await startUpOnce(server.port);
    const medians = await linkRuns(runs, name, () => startUpOnce(server.port));
    return {
      name,
      app: medians.app,
      floor: medians.floor,
      unit: 's',
      maxRatio: 1.5,
      note:
        `a pilot signed in with the stand-in (token and base copy stored) starts the app: ` +
        `restoreSignIn's categories sent ahead, probe and fetchUser, then the home's first ` +
        `category load answered, through ${LINK_TEXT}; ${linkFloorText(medians, ROUND_TRIPS, runs)}`,
    };
  } finally {
    await server.close();
  }
}
