// The browser suite's server: a web build pointed at this address and a stand-in server with
// a fresh data folder, so every run starts from the seeded demo content.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { writeServiceWorker } from './serviceWorker.mjs';

const port = process.env.E2E_PORT ?? '8090';
const origin = `http://127.0.0.1:${port}`;
const dataDir = process.env.E2E_DATA_DIR;
if (!dataDir) throw new Error('E2E_DATA_DIR must name the data folder of this run');
// The build and Metro's cache live in this run's folder: runs side by side never share them,
// and the server root of this build is always the one inlined.
const webRoot = join(dataDir, 'web');
const buildTemp = join(dataDir, 'build-tmp');
mkdirSync(buildTemp, { recursive: true });

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    TMPDIR: buildTemp,
    EXPO_PUBLIC_SERVER_ROOT: origin,
    EXPO_PUBLIC_RESET_LINK_HOST: origin,
  },
});
rmSync(buildTemp, { recursive: true, force: true });
if (build.status !== 0) process.exit(build.status ?? 1);
const policy = spawnSync('npx', ['tsx', 'scripts/writeWebPolicy.ts', webRoot], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_SERVER_ROOT: origin },
});
if (policy.status !== 0) process.exit(policy.status ?? 1);
await writeServiceWorker(webRoot);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    WEB_ROOT: webRoot,
    PUBLIC_URL: origin,
    DATA_DIR: dataDir,
    // The journeys of bad server answers set their faults through /test-control/faults, and
    // the reset journeys read the mailed links at /test-control/reset-links.
    FAULT_CONTROL: '1',
    // The journeys sign the demo pilot in far more often than a person does, all from this
    // machine: the limits stay on, a hundred times higher.
    RATE_LIMIT_FACTOR: '100',
  },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
