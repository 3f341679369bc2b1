// A pilot's day in the browser as random steps of two pilots on the web app: sign-ins, log-outs,
// topics saved online, offline or behind a captive portal, Sync, reloads and a second tab, ending
// with each pilot's Sync online. After every step nothing saved lands under another pilot,
// nothing older goes over what the server held, and the home offers Sync exactly when the
// signed-in pilot's own work waits; at the end every saved answer is on the server.
//
// The suite's runs are fixed: one day for each seed of E2E_DAY_SEEDS, E2E_DAY_RUNS days each. A
// failure prints its seed, path and steps; FC_SEED with FC_PATH replays it and shrinks it, and
// with FC_REPLAY too (the printed replayPath) replays a shrunk one.
import * as fc from 'fast-check';

import { keepRegistrationsAcrossFile } from './pilotApi';
import { dayCommands, endOfDay } from './pilotDay/commands';
import { DayModel } from './pilotDay/model';
import { BrowserDay, PILOTS } from './pilotDay/world';
import { test } from './suiteTest';
import { addPilot, forgetPilotWork, SECOND_PILOT } from './support';

const SEEDS = (process.env.E2E_DAY_SEEDS ?? '2601,2602,2603').split(',').map(Number);
const RUNS = Number(process.env.E2E_DAY_RUNS ?? 2);
const REPLAY = process.env.FC_SEED
  ? { seeds: [Number(process.env.FC_SEED)], path: process.env.FC_PATH, endOnFailure: false }
  : { seeds: SEEDS, path: undefined, endOnFailure: true };
/** The suite's days have a few steps at least; a replay shrinks below that. */
const MIN_STEPS = REPLAY.endOnFailure ? 5 : 0;
/** A day of the suite takes about half a minute; a shrinking replay runs many of them. */
const DAY_MS = 120_000;

// The days sign out, which clears the demo pilot's registrations; they are put back at the end.
keepRegistrationsAcrossFile();
test.beforeAll(async () => {
  await addPilot(SECOND_PILOT);
});
test.afterAll(() => Object.values(PILOTS).forEach(forgetPilotWork));

for (const seed of REPLAY.seeds) {
  test(`two pilots' day of random steps in the browser loses and mixes up nothing (seed ${seed})`, async ({
    browser,
    request,
    baseURL,
  }) => {
    test.setTimeout(REPLAY.endOnFailure ? RUNS * DAY_MS : 0);
    await fc.assert(
      fc.asyncProperty(
        fc.commands(dayCommands, {
          maxCommands: 9,
          size: 'max',
          replayPath: process.env.FC_REPLAY,
        }),
        async (steps) => {
          fc.pre([...steps].length >= MIN_STEPS);
          const day = await BrowserDay.open(browser, request, baseURL!);
          const model = new DayModel();
          try {
            await fc.asyncModelRun(() => ({ model, real: day }), steps);
            await endOfDay(model, day);
          } catch (failure) {
            await day.page.screenshot({ path: test.info().outputPath('day-tab.png') });
            throw failure;
          } finally {
            await day.close();
          }
        },
      ),
      {
        seed,
        numRuns: RUNS,
        path: REPLAY.path,
        endOnFailure: REPLAY.endOnFailure,
        unbiased: true,
      },
    );
  });
}
