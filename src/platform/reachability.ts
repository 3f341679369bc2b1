import NetInfo from '@react-native-community/netinfo';

import { config } from './config';
import type { Reachability } from './reachability.types';
import { createReachability, isApiProbeAnswer } from './serverReachability';

export type { Reachability } from './reachability.types';

// The probe goes to our own server's API only, never to the library's third-party default; no
// cache answers for the API (the web build's offline cache leaves it to the network). The API's
// own answer, whatever its status, proves the path; a portal's page, or no answer within a few
// seconds, is a server out of reach.
NetInfo.configure({
  reachabilityUrl: config.apiBaseUrl,
  reachabilityTest: (response) => Promise.resolve(isApiProbeAnswer(response, config.apiBaseUrl)),
  reachabilityRequestTimeout: 3000,
});

/** How long a read waits for a probe under way before it counts the server as out of reach. */
const PROBE_WAIT_MS = 2000;

const serverReachability = createReachability(NetInfo, PROBE_WAIT_MS);

export const reachability: Reachability = serverReachability;

/**
 * Asks the probe again at once: a request that got no answer suggests the server went out of
 * reach since the last probe, which runs only every minute while the server answers.
 */
export const recheckReachability: () => void = serverReachability.recheck;
