/*
 * Runs the reachability logic against a network source whose state the test sets by hand, and
 * checks apart from it which probe answers count as the API's. A read takes the source's state
 * first and subscribes only when that state is unknown, so the tests choose a starting state and
 * then either change it or let the wait run out. The waits run on the clock, which is why they are
 * kept short.
 */
import {
  createReachability,
  isApiProbeAnswer,
  type NetworkState,
  type NetworkStateSource,
  verdictOf,
} from './serverReachability';

/** A network state source whose state the test sets; listeners hear every change. */
class TestNetwork implements NetworkStateSource {
  /**
   * Counts the probes asked for; the recheck test reads it.
   */
  refreshes = 0;
  private listeners = new Set<(state: NetworkState) => void>();

  constructor(public state: NetworkState) {}

  async fetch() {
    return this.state;
  }

  /**
   * The listener hears the current state before the unsubscribe function is returned, so a
   * subscriber's first value comes from subscribing and not from a change.
   */
  addEventListener(listener: (state: NetworkState) => void) {
    this.listeners.add(listener);
    listener(this.state);
    return () => void this.listeners.delete(listener);
  }

  async refresh() {
    this.refreshes += 1;
    return this.state;
  }

  change(state: NetworkState) {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  }

  /**
   * Zero after a read shows that its wait removed the listener, whether an answer or the time
   * limit ended it.
   */
  get listening() {
    return this.listeners.size;
  }
}

/**
 * The cast lets the two fields be paired freely, without matching one of NetInfo's own state
 * types.
 */
const state = (isConnected: boolean | null, isInternetReachable: boolean | null | undefined) =>
  ({ isConnected, isInternetReachable }) as NetworkState;

describe('verdictOf', () => {
  it.each([
    ['link up, server answered', state(true, true), 'online'],
    ['link up, server did not answer (Wi-Fi without uplink)', state(true, false), 'offline'],
    ['link down', state(false, false), 'offline'],
    ['link up, probe under way', state(true, null), 'unknown'],
    ['nothing reported yet', state(null, undefined), 'unknown'],
  ])('%s', (_case, network, verdict) => {
    expect(verdictOf(network)).toBe(verdict);
  });
});

describe('isConnected', () => {
  it('is true only when the link is up and the server answered the probe', async () => {
    const network = new TestNetwork(state(true, true));
    const reachability = createReachability(network, 50);
    await expect(reachability.isConnected()).resolves.toBe(true);
    network.change(state(true, false));
    await expect(reachability.isConnected()).resolves.toBe(false);
  });

  it('waits for a probe under way, and takes its answer', async () => {
    const network = new TestNetwork(state(true, null));
    const reading = createReachability(network, 1000).isConnected();
    // The read has already begun with an unknown state; this change at 20 ms settles it well
    // before the 1000 ms limit.
    setTimeout(() => network.change(state(true, true)), 20);
    await expect(reading).resolves.toBe(true);
    expect(network.listening).toBe(0);
  });

  it('counts a probe that does not answer within the wait as offline', async () => {
    const network = new TestNetwork(state(true, null));
    const started = Date.now();
    await expect(createReachability(network, 50).isConnected()).resolves.toBe(false);
    // Allows 5 ms below the 50 ms wait, as the timer and the wall clock need not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect(network.listening).toBe(0);
  });

  it('counts a failed read as offline', async () => {
    const network = new TestNetwork(state(true, true));
    // The state itself says online, so the false can only come from the failed fetch.
    network.fetch = () => Promise.reject(new Error('no network module'));
    await expect(createReachability(network, 50).isConnected()).resolves.toBe(false);
  });
});

it('tells subscribers online only while the server answers', () => {
  const network = new TestNetwork(state(true, null));
  const heard: boolean[] = [];
  const unsubscribe = createReachability(network, 50).subscribe((online) => heard.push(online));
  network.change(state(true, true));
  network.change(state(true, false));
  unsubscribe();
  network.change(state(true, true));
  // The first false is the unknown state heard on subscribing; the last change to online is
  // missing because it came after unsubscribing.
  expect(heard).toEqual([false, true, false]);
});

it('asks for one probe however many requests fail at once, and for another once it has ended', async () => {
  const network = new TestNetwork(state(true, true));
  const reachability = createReachability(network, 50);
  for (let failed = 0; failed < 44; failed++) reachability.recheck();
  expect(network.refreshes).toBe(1);
  // The shared promise is cleared in a promise callback, so a zero timeout lets that run before
  // the next recheck; without it the count would stay at 1.
  await new Promise((resolve) => setTimeout(resolve, 0));
  reachability.recheck();
  expect(network.refreshes).toBe(2);
});

describe('isApiProbeAnswer', () => {
  const PROBED = 'https://checklists.example/api/v1/';
  const answer = (url: string, contentType: string | null, redirected = false) => ({
    url,
    redirected,
    headers: { get: (name: string) => (name === 'content-type' ? contentType : null) },
  });

  // A redirect is refused first, then a differing address unless it is empty, and last a type that
  // is not JSON.
  it.each([
    ["the API's JSON refusal", answer(PROBED, 'application/json; charset=utf-8'), true],
    [
      'a platform that does not say where the answer came from',
      answer('', 'application/json'),
      true,
    ],
    ["a portal's page with 200", answer(PROBED, 'text/html'), false],
    [
      'a redirect to a portal page',
      answer('https://portal.example/login', 'text/html', true),
      false,
    ],
    ['JSON from another address', answer('https://portal.example/api', 'application/json'), false],
    ['an answer without a type', answer(PROBED, null), false],
  ])('%s', (_case, probeAnswer, fromApi) => {
    expect(isApiProbeAnswer(probeAnswer, PROBED)).toBe(fromApi);
  });
});
