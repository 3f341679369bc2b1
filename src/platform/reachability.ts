import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { config } from './config';
import type { Reachability } from './reachability.types';

export type { Reachability } from './reachability.types';

// The probe goes to our own server only: on web to the page's origin ('/'), on phones to the
// server root, never to the library's third-party default. Any HTTP answer proves the path.
NetInfo.configure({
  reachabilityUrl: Platform.OS === 'web' ? '/' : `${config.serverRoot}/`,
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
