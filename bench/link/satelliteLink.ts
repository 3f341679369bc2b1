// The vessel's satellite link, and the least time any client could take over it: the bytes each
// way over that way's bandwidth plus one round trip for each request that must wait for the one
// before it.
import type { CarriedBytes, LinkFigures } from './linkShaper';

export const SATELLITE_LINK: LinkFigures = {
  upBitsPerSecond: 500_000,
  downBitsPerSecond: 2_000_000,
  oneWayDelayMs: 300,
};

/** In ms: `bytes` through `link`, with `roundTrips` requests sent one after the other. */
export function linkFloorMs(bytes: CarriedBytes, roundTrips: number, link: LinkFigures): number {
  return (
    (bytes.up * 8000) / link.upBitsPerSecond +
    (bytes.down * 8000) / link.downBitsPerSecond +
    roundTrips * 2 * link.oneWayDelayMs
  );
}
