// Whether our server answers, from the platform's network state: the link must be up and the
// reachability probe (a request to our own server) must not have found the server unreachable.
// Wi-Fi up with no uplink is a link without a server: it counts as offline, so the work takes the
// offline road at once instead of waiting for a request's time limit.
import type { NetInfoState } from '@react-native-community/netinfo';

import { isJsonContentType } from './jsonContentType';
import type { Reachability } from './reachability.types';
import { sameAddress } from './sameAddress';

export type NetworkState = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/** The part of NetInfo the app uses. */
export interface NetworkStateSource {
  fetch(): Promise<NetworkState>;
  /** Calls the listener with the latest state at once, then with every change. */
  addEventListener(listener: (state: NetworkState) => void): () => void;
  /** Reads the link again and starts a new probe. */
  refresh(): Promise<NetworkState>;
}

type Verdict = 'online' | 'offline' | 'unknown';

/** Unknown while the link has not been reported or while the first probe is still under way. */
export function verdictOf({ isConnected, isInternetReachable }: NetworkState): Verdict {
  if (isConnected === false || isInternetReachable === false) return 'offline';
  if (isConnected === true && isInternetReachable === true) return 'online';
  return 'unknown';
}

/** The state once it is known, or unknown after `waitMs`. */
function settledVerdict(source: NetworkStateSource, waitMs: number): Promise<Verdict> {
  return new Promise((resolve) => {
    let unsubscribe: (() => void) | undefined;
    let settled = false;
    const settle = (verdict: Verdict) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(verdict);
    };
    const timer = setTimeout(() => settle('unknown'), waitMs);
    unsubscribe = source.addEventListener((state) => {
      const verdict = verdictOf(state);
      if (verdict !== 'unknown') settle(verdict);
    });
    // A listener called at once settled before `unsubscribe` was set.
    if (settled) unsubscribe();
  });
}

/**
 * The app's reachability over a network state source. A read while the probe is under way waits
 * for it up to `probeWaitMs` (a first sign-in right after start-up is not sent down the offline
 * road by mistake); a state still unknown then counts as offline.
 */
export function createReachability(
  source: NetworkStateSource,
  probeWaitMs: number,
): Reachability & { recheck(): void } {
  // Requests that fail together (a base copy's downloads when the link drops) ask for one probe.
  let probing: Promise<unknown> | undefined;
  return {
    isConnected: async () => {
      try {
        const verdict = verdictOf(await source.fetch());
        if (verdict !== 'unknown') return verdict === 'online';
        return (await settledVerdict(source, probeWaitMs)) === 'online';
      } catch {
        return false;
      }
    },
    subscribe: (listener) =>
      source.addEventListener((state) => listener(verdictOf(state) === 'online')),
    recheck: () => {
      probing ??= source
        .refresh()
        .catch(() => undefined)
        .finally(() => (probing = undefined));
    },
  };
}

/** The probe's answer as NetInfo hands it over (a fetch Response), as far as it is read here. */
export interface ProbeAnswer {
  url: string;
  redirected?: boolean;
  headers: { get(name: string): string | null };
}

/**
 * Whether the probe was answered by our API (JSON, from the address probed, whatever its
 * status), not by a captive portal's page or a redirect to one: behind a portal every request
 * is answered, and the server is no nearer for it.
 */
export function isApiProbeAnswer(answer: ProbeAnswer, probedUrl: string): boolean {
  if (answer.redirected === true) return false;
  if (answer.url !== '' && !sameAddress(answer.url, probedUrl)) return false;
  return isJsonContentType(answer.headers.get('content-type'));
}
