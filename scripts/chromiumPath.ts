// Where the browser suite and the benchmarks find Chromium: Debian's from PATH, or the one
// CHROMIUM_PATH names, never a downloaded browser; and how both start it.
import { execFileSync } from 'node:child_process';

/** No background traffic or first-run work of the browser's own to disturb the pages. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH');
  }
}
