// What the first screen waits for, begun before the screens' code has loaded: registerRoot
// imports this module first, so the fonts download and the sign-in restore sends its first
// request while the rest of the app's code is still being evaluated. The first screen then waits
// only for whichever of them ends last. In a browser the app's files are kept for offline use
// from here on too.
import { loadAsync } from 'expo-font';

import { rollUpCategoryStatus } from '../checklist/categoryStatus';
import { healCategoryStatuses } from '../data/categoryStatusHeal';
import { deleteUnreferencedPhotos } from '../data/unreferencedPhotos';
import { keepAddressAtRoot } from '../platform/addressBar';
import { claimAppInstance } from '../platform/appInstance';
import { loadFontFaces } from '../platform/fontFaces';
import { keptPhotos } from '../platform/keptPhotos';
import { logFailure } from '../platform/logger';
import { registerOfflineAppCache } from '../platform/offlineAppCache';
import { reachability } from '../platform/reachability';
import { storageHandedOver } from '../platform/storageHandover';
import { sendPendingTrackingMail } from '../sync/trackingMail';
import { startupFonts } from '../ui/fonts';
import {
  authManager,
  baseCopyCompletion,
  categoriesSentAhead,
  stores,
  syncDependencies,
} from './appServices';
import { isSignedIn } from './authManager';
import { readOpeningLink } from './navigation/openingLink';
import { beginStartup } from './navigation/useStartup';

// Before the fonts are asked for, which would carry a reset link's token in their Referer.
keepAddressAtRoot();

// The root's `useFonts` joins this loading and reports a failure.
void loadAsync(startupFonts)
  .then(() => loadFontFaces(Object.keys(startupFonts)))
  .catch(() => undefined);

registerOfflineAppCache();

/** Once the server knows the pilot: a tracking mail an earlier sync could not send goes. */
async function finishWorkOwedToServer(): Promise<void> {
  if (!(await authManager.hasServerSignIn()) || !(await reachability.isConnected())) return;
  await sendPendingTrackingMail(syncDependencies);
}

/**
 * Opens the stores, data an earlier release stored brought up to date, then mends the category
 * statuses left behind, all before the first screen reads them. A status goes stale only when a
 * save or a refill of the working stores stops between its topic writes and its category write:
 * the app stopped, and starts again here; or the device refused the later write, the pilot was
 * told, and the category's next save or the next refill rolls it up as it goes on.
 */
async function openStoredData(): Promise<void> {
  try {
    await stores.openAll();
  } catch (failure) {
    logFailure('the stored data did not open', failure);
    return;
  }
  await healCategoryStatuses(stores, rollUpCategoryStatus).catch((failure: unknown) =>
    logFailure('rolling the stored categories up from their topics failed', failure),
  );
}

/**
 * The sign-in restore, with the home screen's categories asked for beside it (they share the
 * round trip); the first screen does not wait for the work owed to the server. The
 * device's files are made ready (and set right where an earlier page left them broken) from
 * here, once this copy of the app has them to itself, whether or not anything reads them yet; a
 * failure is met again by the first read.
 */
async function restoreSignIn(): Promise<void> {
  storageHandedOver().catch(() => undefined);
  const opened = openStoredData();
  if (await authManager.hasServerSignIn()) categoriesSentAhead.send();
  const restored = await authManager.fetchUser();
  await opened;
  // Photos an earlier run kept for work that is no longer waiting (sent, or left unsaved) go.
  void deleteUnreferencedPhotos({ ...stores, keptPhotos });
  if (restored) void finishWorkOwedToServer().catch(() => undefined);
  else categoriesSentAhead.drop();
}

// What was asked for the pilot of the start-up is for nobody else. While a pilot is signed in
// (restored or signing in), the checklists the device is missing keep being fetched.
authManager.subscribe(() => {
  if (isSignedIn(authManager.user)) void baseCopyCompletion.begin();
  else categoriesSentAhead.drop();
});

/** The sign-in restore and the reading of the opening link, side by side. */
export const startup = beginStartup(restoreSignIn, readOpeningLink, claimAppInstance);
