// The browser's pool of database files as the journeys see it. Each file of the pool starts with a
// header naming the SQLite file it holds ("/user.sqlite", "/user.sqlite-journal"), nothing for a
// free file, or a made-up name for one of SQLite's nameless temporary files. A database worker set
// up twice over the same pool (the fault of an earlier version of the app) left such nameless
// files claimed for good, a database and its journal, until no free file was left for a journal.
import type { Page } from '@playwright/test';

/** What each file of the pool holds: its SQLite name, "free", or "nameless" for a left-over. */
export type PoolClaim = string;

/**
 * Runs `work` in a worker of the page once it holds every file of the pool (only a worker may),
 * waiting while the app's own database worker lets go of them, and returns what `work` gave.
 */
function withPoolHeld<Result>(page: Page, work: string): Promise<Result> {
  return page.evaluate(
    (body) =>
      new Promise<Result>((resolve, reject) => {
        const source = `
          const PATH_BYTES = 512;
          const claimOf = (handle) => {
            const header = new Uint8Array(PATH_BYTES);
            handle.read(header, { at: 0 });
            const end = header.indexOf(0);
            return new TextDecoder().decode(header.subarray(0, end === -1 ? PATH_BYTES : end));
          };
          const holdAll = async () => {
            const root = await navigator.storage.getDirectory();
            const pool = await root.getDirectoryHandle('expo-sqlite', { create: true });
            const handles = [];
            try {
              for await (const entry of pool.values()) {
                if (entry.kind === 'file') handles.push(await entry.createSyncAccessHandle());
              }
              return await (async (handles, claimOf) => { ${body} })(handles, claimOf);
            } finally {
              for (const handle of handles) handle.close();
            }
          };
          const attempt = () =>
            holdAll().then((result) => postMessage({ result }), () => setTimeout(attempt, 50));
          attempt();
        `;
        const worker = new Worker(URL.createObjectURL(new Blob([source])));
        const limit = setTimeout(() => reject(new Error('the pool was never free')), 10_000);
        worker.onmessage = ({ data }: MessageEvent<{ result: Result }>) => {
          clearTimeout(limit);
          worker.terminate();
          resolve(data.result);
        };
        worker.onerror = (event) => reject(new Error(event.message));
      }),
    work,
  );
}

/** The claims of the pool's files, sorted; nameless left-overs and free files by those words. */
export async function poolClaims(page: Page): Promise<PoolClaim[]> {
  const claims = await withPoolHeld<string[]>(page, 'return handles.map(claimOf);');
  return claims
    .map((claim) => (claim === '' ? 'free' : claim.startsWith('/') ? claim : 'nameless'))
    .sort();
}

/**
 * Leaves the pool as the earlier version's doubled set-up did: every free file claimed by a
 * nameless SQLite file, a database first, then journals, with the header and digest the pool
 * itself writes, so that no free file is left for the journal of the next write.
 */
export function jamPool(page: Page): Promise<number> {
  return withPoolHeld<number>(
    page,
    `
    const MAIN_DB = 0x106;
    const MAIN_JOURNAL = 0x806;
    const digestOf = (corpus) => {
      let h1 = 0xdeadbeef;
      let h2 = 0x41c6ce57;
      for (const value of corpus) {
        h1 = Math.imul(h1 ^ value, 2654435761);
        h2 = Math.imul(h2 ^ value, 1597334677);
      }
      h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
      h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
      return new Uint32Array([h1 >>> 0, h2 >>> 0]);
    };
    const free = handles.filter((handle) => claimOf(handle) === '');
    free.forEach((handle, position) => {
      const corpus = new Uint8Array(PATH_BYTES + 4);
      new TextEncoder().encodeInto('0.leftover' + position, corpus);
      new DataView(corpus.buffer).setUint32(PATH_BYTES, position === 0 ? MAIN_DB : MAIN_JOURNAL);
      handle.write(corpus, { at: 0 });
      handle.write(digestOf(corpus), { at: PATH_BYTES + 4 });
      handle.flush();
    });
    return free.length;
    `,
  );
}
