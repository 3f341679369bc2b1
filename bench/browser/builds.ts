// Every build the browser figures need, made once per benchmark run into its work folder: the
// app for web (pointed at its stand-in server) and android, the blank app for both, and the floor
// page for web. The app's and the blank project's exports run side by side.
import { join } from 'node:path';

import { expoExport, REPO_ROOT } from './expoExport';

const BLANK_PROJECT = join(REPO_ROOT, 'bench', 'blankApp');

export interface BenchBuilds {
  appWeb: string;
  appAndroid: string;
  blankWeb: string;
  blankAndroid: string;
  floorWeb: string;
}

export async function buildAll(workDir: string, appOrigin: string): Promise<BenchBuilds> {
  const builds: BenchBuilds = {
    appWeb: join(workDir, 'app-web'),
    appAndroid: join(workDir, 'app-android'),
    blankWeb: join(workDir, 'blank-web'),
    blankAndroid: join(workDir, 'blank-android'),
    floorWeb: join(workDir, 'floor-web'),
  };
  const appServer = { EXPO_PUBLIC_SERVER_ROOT: appOrigin, EXPO_PUBLIC_RESET_LINK_HOST: appOrigin };
  const app = async () => {
    await expoExport({
      projectRoot: REPO_ROOT,
      platform: 'web',
      outputDir: builds.appWeb,
      env: appServer,
    });
    await expoExport({ projectRoot: REPO_ROOT, platform: 'android', outputDir: builds.appAndroid });
  };
  const blank = async () => {
    await expoExport({ projectRoot: BLANK_PROJECT, platform: 'web', outputDir: builds.blankWeb });
    await expoExport({
      projectRoot: BLANK_PROJECT,
      platform: 'android',
      outputDir: builds.blankAndroid,
    });
    await expoExport({
      projectRoot: BLANK_PROJECT,
      platform: 'web',
      outputDir: builds.floorWeb,
      env: { EXPO_PUBLIC_BENCH_PAGE: 'floor' },
    });
  };
  // Both chains end before a failure is reported, so none still writes into the work folder.
  const failure = (await Promise.allSettled([app(), blank()])).find(
    (outcome) => outcome.status === 'rejected',
  );
  if (failure) throw failure.reason;
  return builds;
}
