import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromiumPath';

/**
 * A port nothing listens on now, so several runs on one machine do not collide. It is taken below
 * the system's range for ports it hands out itself: the web build takes a minute before the
 * server binds the port, and in that time a test server elsewhere on the machine asking for any
 * free port could be given this one and answer the suite's first requests.
 */
function freePort(): string {
  const script = `
    const net = require('net');
    const tryPort = () => {
      const port = 20000 + Math.floor(Math.random() * 12000);
      const server = net.createServer();
      server.once('error', tryPort);
      server.listen(port, '127.0.0.1', () => server.close(() => console.log(port)));
    };
    tryPort();`;
  return execFileSync(process.execPath, ['-e', script]).toString().trim();
}

// Set once in the main process; the workers inherit them and reach the same server.
process.env.E2E_PORT ??= freePort();
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'orvane-e2e-'));
const port = process.env.E2E_PORT;

export default defineConfig({
  testDir: 'e2e',
  // Per run, so runs side by side do not clear each other's traces.
  outputDir: `test-results/e2e/${port}`,
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  // CI asks for a JSON report too, to add the browser tests to its closing count.
  reporter: process.env.E2E_JSON_REPORT
    ? [['list'], ['json', { outputFile: process.env.E2E_JSON_REPORT }]]
    : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 414, height: 896 },
    // Journeys hold and fake requests with routes, which a service worker could answer first;
    // the offline journeys allow the app's own worker.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'node scripts/e2eServer.mjs',
    url: `http://127.0.0.1:${port}/`,
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
