import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { config } from './config';
import type { Reachability } from './reachability.types';

export type { Reachability } from './reachability.types';

// The probe goes to our own server's API only, never to the library's third-party default; no
// cache answers for the API (the web build's offline cache leaves it to the network). Any HTTP
// answer proves the path.
NetInfo.configure({
  reachabilityUrl: config.apiBaseUrl,
  reachabilityTest: () => Promise.resolve(true),
});

const connectedIn = (state: NetInfoState): boolean => state.isConnected === true;

export const reachability: Reachability = {
  isConnected: async () => {
    try {
      return connectedIn(await NetInfo.fetch());
    } catch {
      return false;
    }
  },
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(connectedIn(state))),
};
