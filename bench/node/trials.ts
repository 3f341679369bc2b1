// Timing an app trial against its floor: each is warmed up once, then the two take turns so slow
// drifts of the machine (caches, other load) hit both alike; the medians are compared.
import { median } from '../figure';

/** One timed piece of work with what it needs prepared beforehand and cleared afterwards. */
export interface Trial<Context> {
  prepare(): Promise<Context>;
  /** Only this is timed. */
  run(context: Context): Promise<unknown>;
  cleanup?(context: Context): Promise<void>;
}

export interface PairedTimes {
  /** Median of the app's runs, in ms. */
  app: number;
  /** Median of the floor's runs, in ms. */
  floor: number;
}

async function timed<Context>(trial: Trial<Context>, context: Context): Promise<number> {
  const start = performance.now();
  await trial.run(context);
  return performance.now() - start;
}

async function timeOnce<Context>(trial: Trial<Context>): Promise<number> {
  const context = await trial.prepare();
  try {
    return await timed(trial, context);
  } finally {
    await trial.cleanup?.(context);
  }
}

export async function timeTrial<Context>(trial: Trial<Context>, runs: number): Promise<number> {
  await timeOnce(trial);
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) times.push(await timeOnce(trial));
  return median(times);
}

/** Throws when the app's warm-up run and the floor's did not produce the same result. */
export type SameOutcomeCheck<AppContext, FloorContext> = (
  app: AppContext,
  floor: FloorContext,
) => Promise<void>;

async function warmUp<AppContext, FloorContext>(
  app: Trial<AppContext>,
  floor: Trial<FloorContext>,
  check?: SameOutcomeCheck<AppContext, FloorContext>,
): Promise<void> {
  const appContext = await app.prepare();
  try {
    await app.run(appContext);
    const floorContext = await floor.prepare();
    try {
      await floor.run(floorContext);
      await check?.(appContext, floorContext);
    } finally {
      await floor.cleanup?.(floorContext);
    }
  } finally {
    await app.cleanup?.(appContext);
  }
}

export async function timePair<AppContext, FloorContext>(
  app: Trial<AppContext>,
  floor: Trial<FloorContext>,
  runs: number,
  check?: SameOutcomeCheck<AppContext, FloorContext>,
): Promise<PairedTimes> {
  await warmUp(app, floor, check);
  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    appTimes.push(await timeOnce(app));
    floorTimes.push(await timeOnce(floor));
  }
  return { app: median(appTimes), floor: median(floorTimes) };
}
