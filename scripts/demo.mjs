// Builds the web app (with its offline cache) against the stand-in server and serves both on one
// loopback address.
import { spawn, spawnSync } from 'node:child_process';

import { writeServiceWorker } from './serviceWorker.mjs';

const port = process.env.PORT ?? '8080';
/**
 * Inlined into the build and given to the server below, so both must use the same port.
 */
const origin = `http://127.0.0.1:${port}`;
const webRoot = 'dist/web';

const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', webRoot, '--clear'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SERVER_ROOT: origin,
      EXPO_PUBLIC_RESET_LINK_HOST: origin,
    },
  },
);
// A build ended by a signal has a null status, which becomes exit code 1.
if (build.status !== 0) process.exit(build.status ?? 1);
const policy = spawnSync('npx', ['tsx', 'scripts/writeWebPolicy.ts', webRoot], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_SERVER_ROOT: origin },
});
if (policy.status !== 0) process.exit(policy.status ?? 1);
// Runs after the policy is written into index.html, because the precache manifest is computed from
// the files as they are now.
await writeServiceWorker(webRoot);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, WEB_ROOT: webRoot, PUBLIC_URL: origin },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// The script ends with its server; a server killed by a signal reports a null code, which counts
// as 0.
server.on('exit', (code) => process.exit(code ?? 0));
