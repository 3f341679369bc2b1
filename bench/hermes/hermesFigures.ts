// The checklist logic on the phones' engine: the workload is bundled with esbuild (syntax the
// Hermes 0.12 VM takes), then the same file runs on that VM and on Node, each timing itself.
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { build } from 'esbuild';

import type { Figure } from '../figure';
import { scratchFolder } from '../node/scratchStores';

const run = promisify(execFile);

const WORKLOAD = join(__dirname, 'logicWorkload.ts');
/** One frame at 60 Hz: a tap's logic must fit in it. */
const FRAME_MS = 16;

/**
 * Times are milliseconds per call of the timed function, as `msPerCall` gives them. For
 * `saveStepEveryStep` one call is a pass over all 300 steps, so the frame limit applies to the
 * whole pass.
 */
interface WorkloadTimes {
  isTopicComplete: number;
  saveStepEveryStep: number;
  rollUpCategoryStatus: number;
  complete: boolean;
}

/**
 * Resolving the package's own package.json finds its folder wherever it is installed; the binary's
 * path is built from there.
 */
function hermesBinary(): string {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error('the Hermes command-line VM of hermes-engine-cli runs on linux x64 only');
  }
  return join(dirname(require.resolve('hermes-engine-cli/package.json')), 'linux64-bin', 'hermes');
}

/**
 * `write: false` keeps the output in memory, so `outputFiles[0]` is the single bundle. The `iife`
 * format leaves no imports or exports, so both engines can run it as a plain script.
 */
async function bundleWorkload(path: string): Promise<void> {
  const bundled = await build({
    entryPoints: [WORKLOAD],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2015',
  });
  await writeFile(path, bundled.outputFiles[0].text);
}

/**
 * Only the last line of stdout is parsed, so earlier output does no harm; empty output makes
 * `JSON.parse` throw. A non-zero exit or a run over 120 seconds rejects.
 */
async function timesOn(command: string, args: string[]): Promise<WorkloadTimes> {
  const { stdout } = await run(command, args, { timeout: 120_000 });
  const times = JSON.parse(stdout.trim().split('\n').pop() ?? '') as WorkloadTimes;
  if (!times.complete) throw new Error('the whole-topic check stopped early: not a full walk');
  return times;
}

/**
 * With no `maxRatio`, `meetsGoal` judges the Hermes time alone: 16 ms passes and 16.1 ms fails,
 * whatever Node took.
 */
const figure = (name: string, hermes: number, node: number, what: string): Figure => ({
  name,
  app: hermes,
  floor: node,
  unit: 'ms',
  maxAbsolute: FRAME_MS,
  note: `${what}, on the Hermes 0.12 VM (-O); floor: the same bundle on Node`,
});

export async function measureHermesFigures(): Promise<Figure[]> {
  const folder = await scratchFolder();
  try {
    const bundle = join(folder.path, 'logicWorkload.js');
    await bundleWorkload(bundle);
    // The engines run one after the other, so neither competes with the other for the processor
    // while timing itself.
    const hermes = await timesOn(hermesBinary(), ['-O', bundle]);
    const node = await timesOn(process.execPath, [bundle]);
    return [
      figure(
        'Hermes: isTopicComplete',
        hermes.isTopicComplete,
        node.isTopicComplete,
        'isTopicComplete over a 300-step topic, every step answered',
      ),
      figure(
        'Hermes: saveStep ×300',
        hermes.saveStepEveryStep,
        node.saveStepEveryStep,
        'saveStep of each step of the 300-step topic in turn (300 calls)',
      ),
      figure(
        'Hermes: category roll-up',
        hermes.rollUpCategoryStatus,
        node.rollUpCategoryStatus,
        "rollUpCategoryStatus over the 31 topics of the 300-step topic's category",
      ),
    ];
  } finally {
    await folder.remove();
  }
}
