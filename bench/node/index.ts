// The figures measured in this Node process: the stores, the sync (on loopback and over the
// satellite link), the password hash and the checklist logic on the Hermes VM. Each is measured
// on its own, so one failing leaves the rest.
import type { Figure } from '../figure';
import { measureHermesFigures } from '../hermes/hermesFigures';
import { measureOfflineSave } from './offlineSave';
import { measurePasswordHash } from './passwordHash';
import { measureSatelliteSignIn } from './satelliteSignIn';
import { measureSatelliteStartup } from './satelliteStartup';
import { measureSatelliteSync } from './satelliteSync';
import { measureStoreRefill } from './storeRefill';
import { measureSync } from './sync';

/** Runs per figure after one warm-up; the median is reported. */
export const RUNS = 7;
/**
 * Runs of each figure over the satellite link, where one run takes about a minute: three keep
 * the whole benchmark under ten minutes, and the link's own time varies little between runs.
 */
export const LINK_RUNS = 3;

export interface Measurement {
  name: string;
  measure(): Promise<Figure[]>;
}

const single = (measure: (runs: number) => Promise<Figure>) => async () => [await measure(RUNS)];

export const nodeMeasurements: Measurement[] = [
  { name: 'store refill', measure: () => measureStoreRefill(RUNS) },
  { name: 'offline save', measure: single(measureOfflineSave) },
  { name: 'sync', measure: single(measureSync) },
  { name: 'sync over the satellite link', measure: () => measureSatelliteSync(LINK_RUNS) },
  {
    name: 'first sign-in over the satellite link, Node',
    measure: () => measureSatelliteSignIn(LINK_RUNS),
  },
  {
    name: 'start-up over the satellite link, Node',
    measure: async () => [await measureSatelliteStartup(LINK_RUNS)],
  },
  { name: 'password hash', measure: single(measurePasswordHash) },
  { name: 'logic on Hermes', measure: measureHermesFigures },
];
