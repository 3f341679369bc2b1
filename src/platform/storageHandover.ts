// In a browser the databases live in a pool of files that one worker at a time may hold. When
// the page reloads, the worker of the page before still holds them for a moment after the new
// page has started; a database opened in that moment fails, and the database worker cannot open
// any other afterwards. So the first open waits until the pool's files can be taken, trying them
// from a small worker of its own (only a worker may take them).
//
// While it holds them, the probe also gives back to the pool the files that belong to no
// database. Each file of the pool starts with a header naming the SQLite file it holds; SQLite
// names every file it keeps, and only its nameless temporary files, which never outlive their
// connection, get a made-up name without the leading "/". A file still claimed under such a name
// was left by a page whose database worker broke, and it takes a slot for good: with two of them
// no journal can be created and every write fails. Such a file is marked free again, as the pool
// itself marks a file it no longer needs; the files of the app's databases are never touched.

/** The folder of the browser's private file system that holds the database files. */
const POOL_FOLDER = 'expo-sqlite';
const RETRY_MS = 50;
/** How long the files may stay taken, or the browser's storage fail, before opening gives up. */
const HANDOVER_LIMIT_MS = 5000;

// The probing worker, kept as source text so that the bundler's transforms leave it whole: it
// takes every file of the pool, frees the left-over ones and lets go of them all, again every few
// milliseconds until all could be taken, then says how many it freed. A failure of any kind
// (a file still held, the storage not answering) counts as "not yet".
const PROBE_SOURCE = `
const PATH_BYTES = 512;
const HEADER_BYTES = PATH_BYTES + 4;
const DATA_OFFSET = 4096;
// The digest the pool writes into the header of a file that holds nothing.
const FREE_DIGEST = new Uint32Array([0xfecc5f80, 0xaccec037]);
const claimedName = (handle) => {
  const header = new Uint8Array(PATH_BYTES);
  handle.read(header, { at: 0 });
  const end = header.indexOf(0);
  return new TextDecoder().decode(header.subarray(0, end === -1 ? PATH_BYTES : end));
};
const freeIfLeftOver = (handle) => {
  const name = claimedName(handle);
  if (name === '' || name.startsWith('/')) return false;
  handle.write(new Uint8Array(HEADER_BYTES), { at: 0 });
  handle.write(FREE_DIGEST, { at: HEADER_BYTES });
  handle.truncate(DATA_OFFSET);
  handle.flush();
  return true;
};
const takeAll = async () => {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(${JSON.stringify(POOL_FOLDER)}, { create: true });
  const handles = [];
  try {
    for await (const entry of pool.values()) {
      if (entry.kind === 'file') handles.push(await entry.createSyncAccessHandle());
    }
    return handles.filter(freeIfLeftOver).length;
  } finally {
    for (const handle of handles) handle.close();
  }
};
const attempt = () =>
  takeAll().then(
    (freed) => postMessage({ freed }),
    () => setTimeout(attempt, ${RETRY_MS}),
  );
attempt();
`;

let handover: Promise<void> | undefined;

/**
 * Resolves once the database files are free to open (at once when no page held them); fails
 * when they are not free within `HANDOVER_LIMIT_MS`, and the next call tries again.
 */
export function storageHandedOver(): Promise<void> {
  handover ??= waitForPool().catch((failure: unknown) => {
    handover = undefined;
    throw failure;
  });
  return handover;
}

function waitForPool(): Promise<void> {
  if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage) {
    return Promise.resolve();
  }
  const url = URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' }));
  return new Promise((resolve, reject) => {
    const worker = new Worker(url);
    const finish = () => {
      clearTimeout(limit);
      worker.terminate();
      URL.revokeObjectURL(url);
    };
    const limit = setTimeout(() => {
      finish();
      reject(new Error('the storage files were not free in time'));
    }, HANDOVER_LIMIT_MS);
    worker.onmessage = ({ data }: MessageEvent<{ freed: number }>) => {
      finish();
      if (data.freed > 0) console.warn(`freed ${data.freed} storage files left by an earlier page`);
      resolve();
    };
    // A browser that cannot run the probe at all opens as before.
    worker.onerror = () => {
      finish();
      resolve();
    };
  });
}
