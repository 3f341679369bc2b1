/*
 * Runs the completion loop against a fake device whose one mutable state object is read by the
 * callbacks and changed by the tests mid-run. Tries and waits are recorded there, so the retry
 * schedule, the stop at sign-out and the sharing of one run are checked without sitting through
 * the real waits.
 */
import { BaseCopyCompletion, COMPLETION_WAITS_MS } from './baseCopyCompletion';

/** A device whose base copy lacks `missing` checklists; each try that the link lets through fetches one. */
function deviceMissing(missing: number) {
  const state = { missing, signedIn: true, inReach: true, tries: 0, waits: [] as number[] };
  const completion = new BaseCopyCompletion({
    isSignedIn: () => state.signedIn,
    mayAsk: async () => state.inReach,
    isIncomplete: async () => state.missing > 0,
    complete: async () => {
      state.tries += 1;
      state.missing -= 1;
      if (state.missing > 0) throw new Error('the link dropped');
    },
    // The timer turn is needed: on promises alone, the out-of-reach loop would keep the test's own
    // 5 ms timer from ever firing.
    wait: async (ms) => {
      state.waits.push(ms);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  });
  return { state, completion };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('BaseCopyCompletion', () => {
  it('tries again, waiting longer each time, until nothing is missing', async () => {
    const { state, completion } = deviceMissing(5);
    await completion.begin();
    expect(state.tries).toBe(5);
    // Five missing means four tries that throw and a fifth that succeeds; the fifth wait is 300000
    // again, as the index stops at the last entry.
    expect(state.waits).toEqual([...COMPLETION_WAITS_MS, COMPLETION_WAITS_MS.at(-1)]);
  });

  it('asks nothing while the server is out of reach, and ends with the sign-in', async () => {
    const { state, completion } = deviceMissing(2);
    state.inReach = false;
    const run = completion.begin();
    await new Promise((resolve) => setTimeout(resolve, 5));
    state.signedIn = false;
    await run;
    expect(state.tries).toBe(0);
    expect(state.waits.length).toBeGreaterThan(0);
  });

  it('runs once however often it is begun, and can begin again after it ended', async () => {
    const { state, completion } = deviceMissing(2);
    const run = completion.begin();
    expect(completion.begin()).toBe(run);
    await run;
    expect(state.tries).toBe(2);

    // The awaited promise settles after the running one is cleared, so this begin starts a new
    // run.
    state.missing = 1;
    await completion.begin();
    expect(state.tries).toBe(3);
  });
});
