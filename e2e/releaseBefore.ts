// The app's previous release, built from its own commit, served to a page in place of today's
// files on the same address: the update journeys run it on a profile, then open today's app over
// the storage it left.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, symlinkSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

import type { BrowserContext } from '@playwright/test';

/** The release pilots had on their devices before stored data carried a version. */
export const PREVIOUS_RELEASE = 'a5338cf';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
};

function runDataDir(): string {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set');
  return dataDir;
}

/**
 * The previous release's web build for `origin`, built once per run from that commit's files
 * (taken with `git archive`, on this checkout's installed packages: the release added none since).
 */
export function previousReleaseBuild(origin: string): string {
  const folder = join(runDataDir(), 'release-before');
  const webRoot = join(folder, 'web');
  if (existsSync(join(webRoot, 'index.html'))) return webRoot;
  const source = join(folder, 'source');
  mkdirSync(source, { recursive: true });
  const archive = join(folder, 'source.tar');
  execFileSync('git', ['archive', `--output=${archive}`, PREVIOUS_RELEASE]);
  execFileSync('tar', ['-x', '-f', archive, '-C', source]);
  symlinkSync(join(process.cwd(), 'node_modules'), join(source, 'node_modules'));
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
    cwd: source,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      TMPDIR: folder,
      EXPO_PUBLIC_SERVER_ROOT: origin,
      EXPO_PUBLIC_RESET_LINK_HOST: origin,
    },
  });
  if (build.status !== 0) throw new Error(`the previous release did not build: ${build.stderr}`);
  return webRoot;
}

/** Whether a request is for the app's own files rather than the server's API or stored files. */
function isAppFile(url: URL): boolean {
  return !/^\/(api|uploads|test-control)\//.test(url.pathname);
}

/** Serves the context's pages the files of `webRoot` instead of today's; the result stops it. */
export async function serveAppFiles(
  context: BrowserContext,
  webRoot: string,
): Promise<() => Promise<void>> {
  const handler = async (route: Parameters<Parameters<BrowserContext['route']>[1]>[0]) => {
    const { pathname } = new URL(route.request().url());
    const path = normalize(join(webRoot, decodeURIComponent(pathname)));
    const file = path.startsWith(webRoot) && existsSync(path) && extname(path) ? path : undefined;
    const served = file ?? join(webRoot, 'index.html');
    await route.fulfill({
      status: 200,
      contentType: CONTENT_TYPES[extname(served)] ?? 'application/octet-stream',
      body: readFileSync(served),
    });
  };
  await context.route(isAppFile, handler);
  return () => context.unroute(isAppFile, handler);
}
