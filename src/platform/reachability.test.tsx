// The reachability service over NetInfo's own JavaScript, with only the phone's native network
// module played by the test: the probe must go to our server whatever the phone itself says
// about the internet.
import type * as ReactNative from 'react-native';
import { Platform } from 'react-native';

import { startTestServer, type TestServer } from '../../test/servers/loopbackServer';
import type * as ReachabilityModule from './reachability';
import type { Reachability } from './reachability.types';

jest.unmock('@react-native-community/netinfo');

const NETWORK_CHANGED = 'netInfo.networkStatusDidChange';

/** What the phone's native module reports for a Wi-Fi link; Android adds whether it validated. */
function wifiState(validated: boolean) {
  const state = { type: 'wifi', isConnected: true, details: { isConnectionExpensive: false } };
  return Platform.OS === 'android' ? { ...state, isInternetReachable: validated } : state;
}

const serverRootOf = (server: TestServer) => new URL(server.baseURL).origin;

interface LoadedPhone {
  reachability: Reachability;
  /** The native module telling the app's NetInfo of the link. */
  reportLink(state: object): void;
}

/**
 * The app's reachability loaded afresh against `serverRoot`, on a phone whose native network
 * module reports `nativeState`.
 */
function loadOnPhone(serverRoot: string, nativeState: object): LoadedPhone {
  process.env.EXPO_PUBLIC_SERVER_ROOT = serverRoot;
  let loaded: LoadedPhone | undefined;
  // A fresh registry gives a fresh NetInfo, reading the native module and the server anew.
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded inside the fresh registry */
  jest.isolateModules(() => {
    const { DeviceEventEmitter, NativeModules } = require('react-native') as typeof ReactNative;
    // jest-expo's stand-in for every native module answers nothing; this one answers the link.
    Object.defineProperty(NativeModules, 'RNCNetInfo', {
      configurable: true,
      value: {
        configure: jest.fn(),
        getCurrentState: jest.fn(async () => nativeState),
        addListener: jest.fn(),
        removeListeners: jest.fn(),
      },
    });
    loaded = {
      reachability: (require('./reachability') as typeof ReachabilityModule).reachability,
      reportLink: (state) => DeviceEventEmitter.emit(NETWORK_CHANGED, state),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded!;
}

/**
 * The phone's HTTP stack is native as well: Node's own fetch plays it. Expo's runtime keeps the
 * fetch it found as `originalfetch` in development when it puts its native one in its place.
 */
function playNativeHttp() {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch was not kept beside Expo's");
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    writable: true,
    value: nodeFetch,
  });
}

let server: TestServer;
beforeAll(async () => {
  playNativeHttp();
  server = await startTestServer();
});
afterAll(() => server.close());
let phone: LoadedPhone | undefined;
afterEach(() => {
  // A link gone stops the probes, which would go on every few seconds.
  phone?.reportLink({ type: 'none', isConnected: false, details: null });
  delete process.env.EXPO_PUBLIC_SERVER_ROOT;
});

describe.each([
  ['not validated while the server answers', false, 'answers', true],
  ['validated while the server is down', true, 'down', false],
  ['validated while the server answers', true, 'answers', true],
  ['not validated while the server is down', false, 'down', false],
])('a Wi-Fi link %s', (_case, validated, serverIs, online) => {
  const rootOf = () => (serverIs === 'answers' ? serverRootOf(server) : 'http://127.0.0.1:9');

  it(`counts as ${online ? 'online' : 'offline'}`, async () => {
    phone = loadOnPhone(rootOf(), wifiState(validated));
    await expect(phone.reachability.isConnected()).resolves.toBe(online);
  });

  it("keeps the probe's verdict when the phone reports the link again, validated or not", async () => {
    phone = loadOnPhone(rootOf(), wifiState(validated));
    await phone.reachability.isConnected();
    phone.reportLink(wifiState(!validated));
    await expect(phone.reachability.isConnected()).resolves.toBe(online);
  });
});
