// What the first screen waits for, begun before the screens' code has loaded: registerRoot
// imports this module first, so the fonts download and the sign-in restore sends its first
// request while the rest of the app's code is still being evaluated. The first screen then waits
// only for whichever of them ends last. In a browser the app's files are kept for offline use
// from here on too.
import { loadAsync } from 'expo-font';

import { claimAppInstance } from '../platform/appInstance';
import { loadFontFaces } from '../platform/fontFaces';
import { registerOfflineAppCache } from '../platform/offlineAppCache';
import { reachability } from '../platform/reachability';
import { syncDependencies } from '../screens/home/syncDependencies';
import { sendPendingTrackingMail } from '../sync/trackingMail';
import { startupFonts } from '../ui/fonts';
import { authManager } from './appServices';
import { readOpeningLink } from './navigation/openingLink';
import { beginStartup } from './navigation/useStartup';

// The root's `useFonts` joins this loading and reports a failure.
void loadAsync(startupFonts)
  .then(() => loadFontFaces(Object.keys(startupFonts)))
  .catch(() => undefined);

registerOfflineAppCache();

/** A tracking mail an earlier sync could not send goes once the server knows the pilot. */
async function sendOwedMailWhenOnline(): Promise<void> {
  if ((await authManager.hasServerSignIn()) && (await reachability.isConnected())) {
    await sendPendingTrackingMail(syncDependencies);
  }
}

/** The sign-in restore; the first screen does not wait for the owed mail's checks. */
async function restoreSignIn(): Promise<void> {
  if (await authManager.fetchUser()) void sendOwedMailWhenOnline().catch(() => undefined);
}

/** The sign-in restore and the reading of the opening link, side by side. */
export const startup = beginStartup(restoreSignIn, readOpeningLink, claimAppInstance);
