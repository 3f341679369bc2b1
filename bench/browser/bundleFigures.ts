// Bundle sizes of the app against the blank app on the same navigation packages.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Figure } from '../figure';
import type { BenchBuilds } from './builds';

/**
 * Sizes are reported in units of 1024 bytes, so a file of 2,097,152 bytes shows as 2048 KB.
 */
const KB = 1024;
/**
 * The app may weigh at most one and a half times the blank app: against a floor of 400 KB the goal
 * ends at 600 KB. Both bundle figures share this limit.
 */
const MAX_RATIO = 1.5;

interface BundleFile {
  name: string;
  bytes: Buffer;
}

/** The files of an export's bundle folder for one platform that end with `extension`. */
async function bundleFiles(exportDir: string, platform: string, extension: string) {
  const folder = join(exportDir, '_expo', 'static', 'js', platform);
  const names = (await readdir(folder)).filter((name) => name.endsWith(extension));
  // An empty list would sum to 0 KB and look like a very small bundle, so a folder without
  // matching files stops the benchmark instead.
  if (names.length === 0) throw new Error(`no ${extension} bundle in ${folder}`);
  return Promise.all(
    names.map(async (name): Promise<BundleFile> => ({
      name,
      bytes: await readFile(join(folder, name)),
    })),
  );
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
/**
 * Each file is compressed by itself, because a browser fetches the files as separate responses;
 * gzipping them joined together would give a different total.
 */
const gzipKB = (files: BundleFile[]) => sum(files.map(({ bytes }) => gzipSync(bytes).length)) / KB;
const rawKB = (files: BundleFile[]) => sum(files.map(({ bytes }) => bytes.length)) / KB;
/** "index + worker" for index-<hash>.js and worker-<hash>.js. */
const stems = (files: BundleFile[]) =>
  files.map(({ name }) => name.replace(/-[0-9a-f]+\.\w+$/, '')).join(' + ');

export async function measureBundleFigures(builds: BenchBuilds): Promise<Figure[]> {
  // The destructured names follow the order of these calls, so a new bundle must be added at the
  // same position in both lists.
  const [appWeb, blankWeb, appHermes, blankHermes] = await Promise.all([
    bundleFiles(builds.appWeb, 'web', '.js'),
    bundleFiles(builds.blankWeb, 'web', '.js'),
    bundleFiles(builds.appAndroid, 'android', '.hbc'),
    bundleFiles(builds.blankAndroid, 'android', '.hbc'),
  ]);
  return [
    {
      name: 'web JS (gzip)',
      app: gzipKB(appWeb),
      floor: gzipKB(blankWeb),
      unit: 'KB',
      maxRatio: MAX_RATIO,
      note:
        `web JS (gzip): every .js file of each web export gzipped one by one (default level) and ` +
        `added up, the app's ${stems(appWeb)} against the blank app's ${stems(blankWeb)}; ` +
        `WebAssembly (the SQLite engine) is not counted`,
    },
    {
      name: 'android Hermes bundle',
      app: rawKB(appHermes),
      floor: rawKB(blankHermes),
      unit: 'KB',
      maxRatio: MAX_RATIO,
      note: 'android Hermes bundle: bytes of the .hbc bytecode file of each android export',
    },
  ];
}
