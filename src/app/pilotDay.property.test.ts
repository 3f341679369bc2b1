import * as fc from 'fast-check';

import { dayCommands } from '../../test/kits/pilotDay/commands';
import { DayModel } from '../../test/kits/pilotDay/model';
import { PilotDayWorld } from '../../test/kits/pilotDay/world';

// A pilot's day as random steps over the whole stack in Node: real stores in files, the real
// client, the sign-in, the topic actions, the registration update and the sync, against the
// stand-in server through a link that works, drops, hangs or hands over a portal, while the
// operator may delete a topic. After every step nothing saved is lost or misattributed (a topic
// the server deleted is settled once its waiting copy is discarded), nothing older goes over what
// the server confirmed, each photo reaches the server once, and Sync is offered exactly when the
// pilot's own work waits.
//
// A failure prints its seed, path and shrunk steps; FC_SEED, FC_PATH (and FC_REPLAY, the
// commands' replayPath) replay it. `npm run soak` runs SOAK_RUNS runs.

const SOAK_RUNS = Number(process.env.SOAK_RUNS ?? 0);
const RUNS = SOAK_RUNS > 0 ? SOAK_RUNS : 25;
const replay = process.env.FC_SEED
  ? { seed: Number(process.env.FC_SEED), path: process.env.FC_PATH, endOnFailure: true }
  : {};

jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'error').mockImplementation(() => undefined);

it(
  "keeps every pilot's work through a day of sign-ins, saves, syncs, restarts and a failing link",
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.commands(dayCommands, {
          maxCommands: 20,
          size: '+1',
          replayPath: process.env.FC_REPLAY,
        }),
        async (steps) => {
          const world = await PilotDayWorld.create();
          try {
            await fc.asyncModelRun(() => ({ model: new DayModel(), real: world }), steps);
          } finally {
            await world.close();
          }
        },
      ),
      { numRuns: RUNS, ...replay },
    );
  },
  RUNS * 2_000 + 30_000,
);
