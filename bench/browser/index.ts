// The browser and bundle figures: the app's web build in Chromium against a blank app and a
// floor page built in the same run, and the app's bundles against the blank app's.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Figure } from '../figure';
import { launchChromium } from './browser';
import { buildAll } from './builds';
import { measureBundleFigures } from './bundleFigures';
import { measureChecklistRender } from './renderFigure';
import { freeLoopbackPort, type RunningServer, startAppServer, startStaticServer } from './servers';
import { measureStartup } from './startupFigure';

const DEFAULT_RUNS = 7;

/**
 * Progress goes to stderr, which leaves stdout to the figures.
 */
const progress = (message: string) => console.error(`[bench:browser] ${message}`);

async function closeAll(servers: RunningServer[]): Promise<void> {
  // allSettled waits for every server even when one fails to close, and never rejects, so the
  // caller still goes on to remove the work folder.
  await Promise.allSettled(servers.map((server) => server.close()));
}

export async function measureBrowserFigures(runs: number = DEFAULT_RUNS): Promise<Figure[]> {
  const workDir = await mkdtemp(join(tmpdir(), 'orvane-bench-browser-'));
  const servers: RunningServer[] = [];
  try {
    // The port is picked before the export because the app's server address is inlined into its
    // bundle; the app server must later listen on this same port.
    const port = await freeLoopbackPort();
    progress('exporting the app and the blank app (web, android) and the floor page (web)');
    const builds = await buildAll(workDir, `http://127.0.0.1:${port}`);
    const bundleFigures = await measureBundleFigures(builds);

    const dataDir = join(workDir, 'server-data');
    await mkdir(dataDir);
    const appServer = await startAppServer(port, builds.appWeb, dataDir);
    // Each server is listed as soon as it runs, so if the next one fails to start, the outer
    // finally still closes those before it.
    servers.push(appServer);
    const blankServer = await startStaticServer(builds.blankWeb);
    servers.push(blankServer);
    const floorServer = await startStaticServer(builds.floorWeb);
    servers.push(floorServer);

    const browser = await launchChromium();
    try {
      progress(`timing the checklist render, ${runs} runs each`);
      // The two timings run one after the other, so neither takes processor time from the other.
      const render = await measureChecklistRender(
        browser,
        { app: appServer.origin, floor: floorServer.origin },
        runs,
      );
      progress(`timing the start-up, ${runs} runs each`);
      const startup = await measureStartup(
        browser,
        { app: appServer.origin, blank: blankServer.origin },
        runs,
      );
      return [render, startup, ...bundleFigures];
    } finally {
      await browser.close();
    }
  } finally {
    // The servers close before the folder goes, since they serve the exports and keep the app
    // server's data inside it.
    await closeAll(servers);
    await rm(workDir, { recursive: true, force: true });
  }
}
