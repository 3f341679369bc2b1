// A browser keeps the app's databases in one storage pool that a single tab can hold: a second
// tab of the app could open none of them. The tab that starts first takes a lock that it keeps
// while it lives; a tab that finds it taken starts no work and says where the app is open.
const APP_LOCK = 'orvane-pilot-app';
// A reloading page gets the lock only once the page before it is gone, a moment after it starts.
const LOCK_WAIT_MS = 5000;

/** Whether this page is the app's only running copy in the browser. */
export function claimAppInstance(): Promise<boolean> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(APP_LOCK, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        // Held until the page goes away.
        return new Promise<never>(() => undefined);
      })
      // Still held by another tab after the wait; or a browser whose locks fail, which runs on.
      .catch((error: unknown) =>
        resolve(!(error instanceof DOMException && error.name === 'TimeoutError')),
      );
  });
}
