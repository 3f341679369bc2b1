import NetInfo from '@react-native-community/netinfo';

import { config } from './config';
import type { Reachability } from './reachability.types';
import { probedNetwork } from './serverProbe';
import { createReachability, isApiProbeAnswer } from './serverReachability';

export type { Reachability } from './reachability.types';

// NetInfo reports the link only; its own probe, which Android skips for the system's "validated"
// flag and which would go to the library's third-party address, never runs.
NetInfo.configure({ reachabilityShouldRun: () => false });

// The probe goes to our own server's API only; no cache answers for the API (the web build's
// offline cache leaves it to the network). The API's own answer, whatever its status, proves the
// path; a portal's page, or no answer within a few seconds, is a server out of reach.
const network = probedNetwork(NetInfo, {
  ask: async (signal) => {
    const answer = await fetch(config.apiBaseUrl, { method: 'HEAD', cache: 'no-cache', signal });
    return isApiProbeAnswer(answer, config.apiBaseUrl);
  },
  timeoutMs: 3000,
  answeredIntervalMs: 60_000,
  unansweredIntervalMs: 5000,
});

/** How long a read waits for a probe under way before it counts the server as out of reach. */
const PROBE_WAIT_MS = 2000;

const serverReachability = createReachability(network, PROBE_WAIT_MS);

export const reachability: Reachability = serverReachability;

/**
 * Asks the probe again at once: a request that got no answer suggests the server went out of
 * reach since the last probe, which runs only every minute while the server answers.
 */
export const recheckReachability: () => void = serverReachability.recheck;
