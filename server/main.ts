// Command line entry of the stand-in checklist server: `npm run server`.
// Settings: PORT, HOST (loopback only), DATA_DIR, WEB_ROOT, PUBLIC_URL, DEMO_EMAIL, DEMO_PASSWORD,
// TOKEN_LIFETIME_SECONDS (how long a sign-in's token works; 12 hours unless set),
// RATE_LIMIT_FACTOR (multiplies how many sign-ins and reset mails an e-mail or address may ask for;
// 1 unless set), FAULT_CONTROL=1 (the browser suite's fault rules, sign-in revocation and reset
// links at /test-control/).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer, DEFAULT_ACCESS_TOKEN_LIFETIME_MS } from './app';
import { DEFAULT_RATE_LIMITS, type RateLimits, scaledRateLimits } from './rateLimits';
import { DEFAULT_DEMO_PILOT } from './seed';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

function portFrom(value: string | undefined): number {
  // Text such as "80a" becomes NaN and fails the whole-number test below. 0 passes and lets the
  // system pick a free port.
  const port = Number(value ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

/**
 * Takes seconds and returns milliseconds: "3600" gives 3600000, while "0" or "1.5" stops the start
 * with an error.
 */
function tokenLifetimeMsFrom(seconds: string | undefined): number {
  if (seconds === undefined) return DEFAULT_ACCESS_TOKEN_LIFETIME_MS;
  const lifetime = Number(seconds);
  if (!Number.isInteger(lifetime) || lifetime < 1) {
    throw new Error(`TOKEN_LIFETIME_SECONDS must be a whole number of seconds, not "${seconds}"`);
  }
  return lifetime * 1000;
}

function rateLimitsFrom(factor: string | undefined): RateLimits {
  if (factor === undefined) return DEFAULT_RATE_LIMITS;
  const times = Number(factor);
  // Factors below 1 are refused, so this setting can keep or multiply the default limits but not
  // cut them.
  if (!Number.isInteger(times) || times < 1) {
    throw new Error(`RATE_LIMIT_FACTOR must be a whole number from 1, not "${factor}"`);
  }
  return scaledRateLimits(DEFAULT_RATE_LIMITS, times);
}

async function main(): Promise<void> {
  const env = process.env;
  const port = portFrom(env.PORT);
  const host = env.HOST ?? '127.0.0.1';
  // Checked before the data directory is made, so a refused host leaves nothing on disk.
  if (!isLoopback(host)) {
    throw new Error(`HOST must be a loopback address; the demo server never listens on "${host}"`);
  }
  const dataDir = env.DATA_DIR ?? 'server-data';
  // With `recursive`, a directory left from an earlier run is no error and missing parents are
  // made too.
  mkdirSync(dataDir, { recursive: true });
  const demoPilot = {
    email: env.DEMO_EMAIL ?? DEFAULT_DEMO_PILOT.email,
    password: env.DEMO_PASSWORD ?? DEFAULT_DEMO_PILOT.password,
  };
  // The lifetime and rate settings are parsed while these options are put together, so a bad value
  // throws before `buildServer` is called.
  const app = await buildServer({
    databasePath: join(dataDir, 'checklists.sqlite'),
    uploadsDir: join(dataDir, 'uploads'),
    webRoot: env.WEB_ROOT ?? 'dist/web',
    publicUrl: env.PUBLIC_URL ?? `http://127.0.0.1:${port}`,
    demoPilot,
    accessTokenLifetimeMs: tokenLifetimeMsFrom(env.TOKEN_LIFETIME_SECONDS),
    rateLimits: rateLimitsFrom(env.RATE_LIMIT_FACTOR),
    faultControl: env.FAULT_CONTROL === '1',
  });
  const address = await app.listen({ port, host });
  console.log(`Checklist server listening on ${address}`);
  console.log(`Demo sign-in: ${demoPilot.email} / ${demoPilot.password}`);
  console.log('(a password changed through a reset link stays changed)');
  if (env.FAULT_CONTROL === '1') console.log('Fault control on at /test-control/');

  // Once a handler is set for these signals Node no longer exits on them by itself, so `stop` must
  // end the process: code 0 after a clean close, 1 when closing fails.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Refused settings and failures to build or listen all end here, with the message alone for an
// Error and exit code 1 for the calling shell.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
