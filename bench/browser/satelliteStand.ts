// The web build over the satellite link: the app exported for web (with its service worker, as
// shipped) pointed at a link on loopback, and in front of that link the stand-in server serving
// the build and publishing the store-refill content. The page and the API share the link's
// address, as they share the server's in use; the link starts unshaped, so the page loads (and
// its worker keeps the app's files) before the link is shaped for what is timed.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEFAULT_DEMO_PILOT } from '../../server/seed';
import { type LinkShaper, startLinkShaper, UNSHAPED } from '../link/linkShaper';
import { BASE_COPY_SIZE, baseCopy, publishedAs } from '../node/contentFixture';
import { type SignInServer, startSignInServer } from '../node/signInServer';
import { freshContext, launchChromium } from './browser';
import { PUBLISHED, tileOf } from './deviceCopy';
import { expoExport, REPO_ROOT } from './expoExport';
import { freeLoopbackPort } from './servers';

const progress = (message: string) => console.error(`[bench:browser] ${message}`);

interface SatelliteBuild {
  webRoot: string;
  /** The port the build sends its requests to: the link listens there. */
  linkPort: number;
}

let build: Promise<SatelliteBuild> | undefined;

async function exportForLink(): Promise<SatelliteBuild> {
  const workDir = mkdtempSync(join(tmpdir(), 'orvane-bench-link-web-'));
  process.on('exit', () => rmSync(workDir, { recursive: true, force: true }));
  const linkPort = await freeLoopbackPort();
  const webRoot = join(workDir, 'app-web');
  const origin = `http://127.0.0.1:${linkPort}`;
  progress('exporting the app for web, pointed at the satellite link');
  await expoExport({
    projectRoot: REPO_ROOT,
    platform: 'web',
    outputDir: webRoot,
    env: { EXPO_PUBLIC_SERVER_ROOT: origin, EXPO_PUBLIC_RESET_LINK_HOST: origin },
  });
  await promisify(execFile)(process.execPath, [
    join(REPO_ROOT, 'scripts', 'serviceWorker.mjs'),
    webRoot,
  ]);
  return { webRoot, linkPort };
}

/** One export for every figure of this run. */
const satelliteBuild = () => (build ??= exportForLink());

export interface SatelliteStand {
  /** Where the page is opened; the API is under it. */
  origin: string;
  link: LinkShaper;
  close(): Promise<void>;
}

export async function openSatelliteStand(): Promise<SatelliteStand> {
  const { webRoot, linkPort } = await satelliteBuild();
  const server: SignInServer = await startSignInServer({
    categories: publishedAs(baseCopy(BASE_COPY_SIZE)),
    compress: true,
    webRoot,
  });
  try {
    const link = await startLinkShaper(server.port, UNSHAPED, undefined, linkPort);
    return {
      origin: link.origin,
      link,
      close: async () => {
        await link.close();
        await server.close();
      },
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}

/** Opens the app and waits until its worker keeps the app's files and the sign-in screen shows. */
export async function loadApp(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.getByRole('textbox', { name: 'Email' }).waitFor();
}

/** Types the demo pilot's e-mail and password; the press on "Sign In" is the caller's. */
export async function typeCredentials(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(DEFAULT_DEMO_PILOT.email);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PILOT.password);
}

export const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In' });

/** A fresh context, closed after `work` whatever happens. */
export async function inContext<Result>(
  browser: Browser,
  work: (context: BrowserContext) => Promise<Result>,
): Promise<Result> {
  const context = await freshContext(browser);
  try {
    return await work(context);
  } finally {
    await context.close();
  }
}

/** `work` with a stand and Chromium of its own, both closed afterwards. */
export async function onSatelliteStand<Result>(
  work: (browser: Browser, stand: SatelliteStand) => Promise<Result>,
): Promise<Result> {
  const stand = await openSatelliteStand();
  try {
    const browser = await launchChromium();
    try {
      return await work(browser, stand);
    } finally {
      await browser.close();
    }
  } finally {
    await stand.close();
  }
}

/** Loads the app over the unshaped link and signs the demo pilot in; the home shows its tiles. */
export async function signedInPage(context: BrowserContext, stand: SatelliteStand): Promise<Page> {
  stand.link.shape(UNSHAPED);
  const page = await context.newPage();
  await loadApp(page, stand.origin);
  await typeCredentials(page);
  await signInButton(page).click();
  await page.locator(tileOf(PUBLISHED[0])).waitFor({ timeout: 60_000 });
  return page;
}
