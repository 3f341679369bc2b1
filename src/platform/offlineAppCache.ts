// In a browser, the files of the app are kept for use without a network by the service worker
// that the web export writes beside them (sw.js); a phone has them installed.
import { logFailure } from './logger';

const SERVICE_WORKER_URL = '/sw.js';

/** Starts keeping the app's files for offline use; a development server has no worker to add. */
export function registerOfflineAppCache(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  navigator.serviceWorker
    .register(SERVICE_WORKER_URL)
    .catch((error: unknown) => logFailure('Keeping the app for offline use failed', error));
}
