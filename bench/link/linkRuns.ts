// Runs over the satellite link: each is timed with the bytes the link carried in it and the floor
// those bytes give; a figure is the median of a few, each reported as it ends.
import { median } from '../figure';
import type { CarriedBytes, LinkShaper } from './linkShaper';
import { linkFloorMs, SATELLITE_LINK } from './satelliteLink';

/** One timed run and its floor, from what the link carried in it. */
export interface LinkTimed {
  ms: number;
  floorMs: number;
  carried: CarriedBytes;
}

/** The medians of a figure's runs: times in seconds, bytes as carried. */
export interface LinkMedians {
  app: number;
  floor: number;
  up: number;
  down: number;
}

const progress = (message: string) => console.error(`[bench]   ${message}`);

export async function linkRuns(
  runs: number,
  name: string,
  run: () => Promise<LinkTimed>,
): Promise<LinkMedians> {
  const timed: LinkTimed[] = [];
  for (let position = 1; position <= runs; position += 1) {
    timed.push(await run());
    const { ms, floorMs } = timed[timed.length - 1];
    progress(
      `${name} ${position}/${runs}: ${(ms / 1000).toFixed(1)} s, floor ${(floorMs / 1000).toFixed(1)} s`,
    );
  }
  const of = (value: (one: LinkTimed) => number) => median(timed.map(value));
  return {
    app: of(({ ms }) => ms / 1000),
    floor: of(({ floorMs }) => floorMs / 1000),
    up: of(({ carried }) => carried.up),
    down: of(({ carried }) => carried.down),
  };
}

/** What `work` gave, and the bytes the link carried while it ran. */
export async function carriedDuring<Result>(
  shaper: Pick<LinkShaper, 'carried'>,
  work: () => Promise<Result>,
): Promise<{ result: Result; carried: CarriedBytes }> {
  const before = shaper.carried();
  const result = await work();
  const after = shaper.carried();
  return { result, carried: { up: after.up - before.up, down: after.down - before.down } };
}

/** A run of `ms` over the satellite link that carried `carried`, with its floor. */
export const linkTimed = (ms: number, carried: CarriedBytes, roundTrips: number): LinkTimed => ({
  ms,
  carried,
  floorMs: linkFloorMs(carried, roundTrips, SATELLITE_LINK),
});

/**
 * Times `work` over `shaper`, counting only the bytes carried while it ran; the floor is those
 * bytes over the satellite link's bandwidth plus `roundTrips` requests one after the other.
 */
export async function timeOverLink(
  shaper: Pick<LinkShaper, 'carried'>,
  roundTrips: number,
  work: () => Promise<unknown>,
): Promise<LinkTimed> {
  const started = performance.now();
  const { carried } = await carriedDuring(shaper, work);
  return linkTimed(performance.now() - started, carried, roundTrips);
}

export const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

export const LINK_TEXT =
  `${SATELLITE_LINK.upBitsPerSecond / 1e6} Mbit/s up, ${SATELLITE_LINK.downBitsPerSecond / 1e6} ` +
  `Mbit/s down, ${2 * SATELLITE_LINK.oneWayDelayMs} ms round trip`;

/** The floor's part of a link figure's note. */
export function linkFloorText(medians: LinkMedians, roundTrips: number, runs: number): string {
  return (
    `floor: ${kb(medians.up)} up and ${kb(medians.down)} down (counted by the link) over ` +
    `its bandwidth plus ${roundTrips} round trip${roundTrips === 1 ? '' : 's'}; median of ${runs} runs`
  );
}
