// One line of the benchmark table: the app's time (or size) set against a floor measured in
// the same run on the same machine, so machine noise cancels out of the ratio.

export interface Figure {
  /** Short name shown in the first column, e.g. "store refill". */
  name: string;
  /** Median of the app's runs, in `unit`. */
  app: number;
  /** Median of the floor's runs, in `unit`; absent for absolute figures. */
  floor?: number;
  /** Seconds for the figures over the satellite link, where a wait runs into minutes. */
  unit: 'ms' | 's' | 'KB';
  /** Largest acceptable app/floor ratio; absent when the figure is informational. */
  maxRatio?: number;
  /** Absolute bounds in `unit` for figures without a floor (or an extra bound, e.g. 16 ms). */
  maxAbsolute?: number;
  minAbsolute?: number;
  /** One line saying what was measured, shown under the table. */
  note: string;
}

export function ratioOf(figure: Figure): number | undefined {
  return figure.floor === undefined || figure.floor === 0 ? undefined : figure.app / figure.floor;
}

export function meetsGoal(figure: Figure): boolean {
  const ratio = ratioOf(figure);
  if (figure.maxRatio !== undefined && (ratio === undefined || ratio > figure.maxRatio))
    return false;
  if (figure.maxAbsolute !== undefined && figure.app > figure.maxAbsolute) return false;
  if (figure.minAbsolute !== undefined && figure.app < figure.minAbsolute) return false;
  return true;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
