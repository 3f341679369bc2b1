// A Chromium the journey starts and kills itself, as a phone's system kills an app: on a profile
// folder of its own that outlives the process, in a process group of its own so that one SIGKILL
// ends the browser and every renderer and worker of it at once, with no chance to tidy up.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromiumPath';

const DEVTOOLS_LINE = /DevTools listening on (ws:\/\/\S+)/;
const START_LIMIT_MS = 20_000;

export interface RunningBrowser {
  /** The profile's own context: its storage is the profile folder's; service workers run. */
  context: BrowserContext;
  /** The browser's one tab, on a blank page. */
  page: Page;
}

/** The DevTools address Chromium prints once it listens; the start fails when it never does. */
function devToolsAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let printed = '';
    let listening = false;
    const fail = (error: Error) => {
      clearTimeout(timer);
      if (!listening) reject(error);
    };
    const timer = setTimeout(
      () => fail(new Error(`Chromium did not start:\n${printed}`)),
      START_LIMIT_MS,
    );
    child.stderr?.setEncoding('utf8');
    // Read to the end, so that Chromium never waits on a full pipe.
    child.stderr?.on('data', (chunk: string) => {
      if (listening) return;
      printed += chunk;
      const address = DEVTOOLS_LINE.exec(printed)?.[1];
      if (!address) return;
      listening = true;
      clearTimeout(timer);
      resolve(address);
    });
    child.once('exit', (code, signal) =>
      fail(new Error(`Chromium ended at start (${code ?? signal}):\n${printed}`)),
    );
  });
}

/** One profile folder, and the browser running on it now (at most one at a time). */
export class KillableBrowser {
  private readonly profile = mkdtempSync(join(tmpdir(), 'orvane-kill-profile-'));
  private process: ChildProcess | undefined;

  /** Starts Chromium on the profile and connects to it. */
  async launch(): Promise<RunningBrowser> {
    if (this.process) throw new Error('the browser is still running');
    const started = spawn(
      chromiumPath(),
      [
        ...CHROMIUM_ARGS,
        // Headless and without the sandbox, as Playwright starts it for the rest of the suite.
        '--headless',
        '--no-sandbox',
        `--user-data-dir=${this.profile}`,
        // Any free port: the address is read from what Chromium prints.
        '--remote-debugging-port=0',
        'about:blank',
      ],
      { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    this.process = started;
    const browser = await chromium.connectOverCDP(await devToolsAddress(started));
    const [context] = browser.contexts();
    // The tab Chromium opened at start is the app's: the app runs in one tab at a time.
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page };
  }

  /** SIGKILLs the browser's whole process group and waits until the browser process is gone. */
  async kill(): Promise<void> {
    const running = this.process;
    if (!running?.pid) return;
    this.process = undefined;
    if (running.exitCode !== null || running.signalCode !== null) return;
    const ended = new Promise((resolve) => running.once('exit', resolve));
    process.kill(-running.pid, 'SIGKILL');
    await ended;
  }

  /** Kills whatever still runs and removes the profile folder. */
  async dispose(): Promise<void> {
    await this.kill();
    rmSync(this.profile, { recursive: true, force: true });
  }
}
