// Exports an Expo project the way a release build is made, offline and from a cleared cache.
import { spawn } from 'node:child_process';
import { mkdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..', '..');
const EXPO_CLI = join(REPO_ROOT, 'node_modules', '.bin', 'expo');

export interface ExportJob {
  /** The Expo project: the repository itself or a project inside it. */
  projectRoot: string;
  platform: 'web' | 'android';
  outputDir: string;
  /** EXPO_PUBLIC_* settings inlined into the bundle. */
  env?: Record<string, string>;
}

/**
 * Runs `expo export` with the repository's own CLI (a nested project has no node_modules of its
 * own) and Metro's cache in a folder of this export alone, removed afterwards.
 */
export async function expoExport(job: ExportJob): Promise<void> {
  const cacheDir = `${job.outputDir}-metro-tmp`;
  await mkdir(cacheDir, { recursive: true });
  const args = ['export', '--platform', job.platform, '--output-dir', job.outputDir, '--clear'];
  try {
    await run(EXPO_CLI, args, job.projectRoot, {
      ...process.env,
      ...job.env,
      EXPO_OFFLINE: '1',
      TMPDIR: cacheDir,
    });
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    let output = '';
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`expo ${args.join(' ')} in ${cwd} failed (${code}):\n${output}`));
    });
  });
}
