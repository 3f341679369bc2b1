// `npm run bench`: every figure of the app against its floor, measured on this machine in this
// run, printed as one table. A missed goal is a result, not a failure: only a measurement that
// could not be made ends the run with a non-zero exit code.
import { measureBrowserFigures } from './browser';
import { measureCategoryOpen } from './browser/categoryOpen';
import { measureWebSignIn } from './browser/signInOverLink';
import { measureWebStartup } from './browser/startupOverLink';
import { type Figure, meetsGoal, ratioOf } from './figure';
import { LINK_RUNS, type Measurement, nodeMeasurements, RUNS } from './node';

const measurements: Measurement[] = [
  ...nodeMeasurements,
  { name: 'browser and bundles', measure: () => measureBrowserFigures() },
  {
    name: 'first sign-in over the satellite link, web',
    measure: async () => [await measureWebSignIn(LINK_RUNS)],
  },
  {
    name: 'start-up over the satellite link, web',
    measure: async () => [await measureWebStartup(LINK_RUNS)],
  },
  { name: 'category open from the device', measure: async () => [await measureCategoryOpen(RUNS)] },
];

/**
 * The measurements asked for: with `--only <text>` (repeatable), those whose name holds one of
 * the texts, in any case; all of them without.
 */
function chosen(args: string[]): Measurement[] {
  const wanted = args.flatMap((arg, at) => (args[at - 1] === '--only' ? [arg.toLowerCase()] : []));
  if (args.includes('--only') && wanted.length === 0) throw new Error('--only needs a text');
  if (wanted.length === 0) return measurements;
  const picked = measurements.filter(({ name }) =>
    wanted.some((text) => name.toLowerCase().includes(text)),
  );
  if (picked.length === 0) {
    const names = measurements.map(({ name }) => `"${name}"`).join(', ');
    throw new Error(`--only matched none of ${names}`);
  }
  return picked;
}

interface Failure {
  name: string;
  error: unknown;
}

const progress = (message: string) => console.error(`[bench] ${message}`);

/** Seconds past a minute also as minutes and seconds, the wait a pilot sees. */
function inMinutes(seconds: number): string {
  if (seconds < 60) return '';
  const whole = Math.round(seconds);
  return ` (${Math.floor(whole / 60)} min ${String(whole % 60).padStart(2, '0')} s)`;
}

function amount(value: number | undefined, unit: Figure['unit']): string {
  if (value === undefined) return '-';
  if (unit === 's') return `${value.toFixed(1)} s${inMinutes(value)}`;
  const digits = value >= 100 ? 0 : value >= 1 ? 1 : 3;
  return `${value.toFixed(digits)} ${unit}`;
}

function goalOf(figure: Figure): string {
  const bounds = [
    figure.maxRatio === undefined ? undefined : `≤ ${figure.maxRatio}×`,
    figure.minAbsolute === undefined ? undefined : `≥ ${figure.minAbsolute} ${figure.unit}`,
    figure.maxAbsolute === undefined ? undefined : `≤ ${figure.maxAbsolute} ${figure.unit}`,
  ].filter((bound) => bound !== undefined);
  return bounds.length === 0 ? 'report' : bounds.join(', ');
}

function tableOf(figures: Figure[]): string {
  const header = ['figure', 'app', 'floor', 'ratio', 'goal', 'result'];
  const rows = figures.map((figure) => {
    const ratio = ratioOf(figure);
    return [
      figure.name,
      amount(figure.app, figure.unit),
      amount(figure.floor, figure.unit),
      ratio === undefined ? '-' : `${ratio.toFixed(2)}×`,
      goalOf(figure),
      meetsGoal(figure) ? 'met' : 'MISSED',
    ];
  });
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  const line = (row: string[]) =>
    `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}

async function main(): Promise<void> {
  const started = performance.now();
  const figures: Figure[] = [];
  const failures: Failure[] = [];
  for (const { name, measure } of chosen(process.argv.slice(2))) {
    progress(`measuring ${name}`);
    try {
      figures.push(...(await measure()));
    } catch (error) {
      failures.push({ name, error });
      progress(`${name} could not be measured: ${String(error)}`);
    }
  }
  console.log(tableOf(figures));
  console.log('');
  // A note may already begin with its figure's name.
  for (const { name, note } of figures) {
    console.log(`- ${note.startsWith(`${name}:`) ? note : `${name}: ${note}`}`);
  }
  for (const { name, error } of failures) {
    console.log(
      `- ${name}: NOT MEASURED: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  console.log(`(${((performance.now() - started) / 1000).toFixed(0)} s)`);
  if (failures.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
