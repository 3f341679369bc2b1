// The network state a phone's platform reports, for the app's reachability in Node: the link is
// up, and whether the server is there is what the app's probe finds (a HEAD request to the API
// base, as the platform sends it, judged by the app's own `isApiProbeAnswer`). The first read or
// listener starts the first probe, as the platform's first state read does.
import {
  isApiProbeAnswer,
  type NetworkState,
  type NetworkStateSource,
} from '../../src/platform/serverReachability';

/** The app's limit on one probe (src/platform/reachability.ts). */
const PROBE_TIMEOUT_MS = 3000;

async function probe(apiBaseUrl: string): Promise<boolean> {
  try {
    const answer = await fetch(apiBaseUrl, {
      method: 'HEAD',
      cache: 'no-cache',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return isApiProbeAnswer(answer, apiBaseUrl);
  } catch {
    return false;
  }
}

export function probedNetworkState(apiBaseUrl: string): NetworkStateSource {
  let state: NetworkState = { isConnected: true, isInternetReachable: null };
  let probing: Promise<NetworkState> | undefined;
  const listeners = new Set<(state: NetworkState) => void>();
  const startProbe = () =>
    (probing = probe(apiBaseUrl).then((reachable) => {
      state = { isConnected: true, isInternetReachable: reachable };
      listeners.forEach((listener) => listener(state));
      return state;
    }));
  const firstProbe = () => {
    if (!probing) void startProbe();
  };
  return {
    fetch: async () => {
      firstProbe();
      return state;
    },
    addEventListener: (listener) => {
      listeners.add(listener);
      listener(state);
      firstProbe();
      return () => listeners.delete(listener);
    },
    refresh: () => startProbe(),
  };
}
