// In a browser the databases live in a pool of files that one worker at a time may hold. When
// the page reloads, the worker of the page before still holds them for a moment after the new
// page has started; a database opened in that moment fails, and the database worker cannot open
// any other afterwards. So the first open waits until the pool's files can be taken, trying them
// from a small worker of its own (only a worker may take them).

/** The folder of the browser's private file system that holds the database files. */
const POOL_FOLDER = 'expo-sqlite';
const RETRY_MS = 50;

// The probing worker, kept as source text so that the bundler's transforms leave it whole: it
// takes each file of the pool and lets go of it at once, again every few milliseconds until all
// can be taken, then says "free".
const PROBE_SOURCE = `
const tryOnce = async () => {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(${JSON.stringify(POOL_FOLDER)}, { create: true });
  for await (const entry of pool.values()) {
    if (entry.kind !== 'file') continue;
    try {
      (await entry.createSyncAccessHandle()).close();
    } catch {
      return false;
    }
  }
  return true;
};
const attempt = async () => {
  if (await tryOnce().catch(() => true)) postMessage('free');
  else setTimeout(attempt, ${RETRY_MS});
};
attempt();
`;

let handover: Promise<void> | undefined;

/** Resolves once the database files are free to open (at once when no page held them). */
export function storageHandedOver(): Promise<void> {
  handover ??= waitForPool();
  return handover;
}

function waitForPool(): Promise<void> {
  if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage) {
    return Promise.resolve();
  }
  const url = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
  return new Promise((resolve) => {
    const worker = new Worker(url);
    const finish = () => {
      worker.terminate();
      URL.revokeObjectURL(url);
      resolve();
    };
    // A browser that cannot run the probe opens as before.
    worker.onmessage = finish;
    worker.onerror = finish;
  });
}
