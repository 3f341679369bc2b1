// The web build's offline cache: a service worker that precaches every file of an export (page,
// scripts, the SQLite worker and its WebAssembly, fonts, images), so that the app opens and signs
// in without a network once it has been loaded, as an installed app does on a phone.
//
//   node scripts/serviceWorker.mjs dist/web
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

/** The service worker's file name, at the root of the export so that it controls every path. */
export const SERVICE_WORKER_FILE = 'sw.js';

// Paths the network alone answers: the API (the reachability probe included), the pilots'
// uploads and the server's documents. A cached answer there would show stale or foreign data,
// or tell the app that the server is there when it is not; the app's page in place of a
// document would leave the pilot on the app instead of the file.
const NETWORK_ONLY = [
  /^\/api\//,
  /^\/uploads\//,
  /^\/documents\//,
  /^\/files\//,
  /^\/test-control\//,
];

/** Writes `sw.js` into the export at `webRoot`; every run replaces the cache of the one before. */
export async function writeServiceWorker(webRoot) {
  const { count, size, warnings } = await generateSW({
    globDirectory: webRoot,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json'],
    swDest: join(webRoot, SERVICE_WORKER_FILE),
    // The bundle and the SQLite WebAssembly are larger than Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Exported file names carry their content hash: no cache-busting query is needed for them.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}[.@]/,
    // App paths (a reset link, a reload on any screen) open the cached page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY,
    // A new export takes over at once and removes the caches of the old one.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const webRoot = process.argv[2];
  if (!webRoot) {
    console.error('usage: node scripts/serviceWorker.mjs <web export folder>');
    process.exit(2);
  }
  await writeServiceWorker(webRoot);
}
