// Prints the browser and bundle figures alone: npx tsx bench/browser/cli.ts [runs]
import { type Figure, meetsGoal, ratioOf } from '../figure';
import { measureBrowserFigures } from './index';

function line(figure: Figure): string {
  const ratio = ratioOf(figure);
  const goal = figure.maxRatio === undefined ? '' : ` (goal ≤ ${figure.maxRatio}×)`;
  // The verdict comes from meetsGoal and not from the ratio printed beside it; a figure without a
  // floor shows '-' for both floor and ratio.
  const verdict = meetsGoal(figure) ? 'met' : 'MISSED';
  return (
    `${figure.name}: app ${figure.app.toFixed(1)} ${figure.unit}, floor ` +
    `${figure.floor?.toFixed(1) ?? '-'} ${figure.unit}, ratio ${ratio?.toFixed(2) ?? '-'}×${goal} ${verdict}`
  );
}

async function main(): Promise<void> {
  // Undefined is passed on when no argument is given, so that measureBrowserFigures falls back to
  // its own default count.
  const runs = process.argv[2] === undefined ? undefined : Number(process.argv[2]);
  const started = performance.now();
  const figures = await measureBrowserFigures(runs);
  for (const figure of figures) console.log(line(figure));
  for (const figure of figures) console.log(`  ${figure.note}`);
  console.log(`(${((performance.now() - started) / 1000).toFixed(0)} s)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
