import './test/setup/errorEquality';

import { configure } from '@testing-library/react-native';

// A busy machine renders a file's first screen slowly (it loads the whole screen tree): a test
// may take 20 s and a wait for what a render brings 5 s; both end as soon as it shows.
jest.setTimeout(20_000);
configure({ asyncUtilTimeout: 5000 });

// Icon fonts load asynchronously; settle them up front so renders do not warn about act().
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: () => true,
    loadAsync: () => Promise.resolve(),
    useFonts: () => [true, null],
  };
});

// Native modules that have no JavaScript fallback under Jest. Screens reach them through the
// app's wiring (stores, services, files); tests that exercise them pass fakes of their own.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: {
        // As Android reports them: DownloadDir is the app's own folder, removed with the app;
        // LegacyDownloadDir is the public Downloads.
        DownloadDir: '/storage/emulated/0/Android/data/com.orvane.pilot/files/Download',
        LegacyDownloadDir: '/storage/emulated/0/Download',
        DocumentDir: '/documents',
      },
      stat: jest.fn(),
      // No photo was ever kept.
      isDir: jest.fn(async () => false),
    },
    // A download manager run into the public Downloads gives the download's content:// address.
    config: jest.fn(() => ({
      fetch: jest.fn(async () => ({
        info: () => ({}),
        path: () => 'content://downloads/all_downloads/1',
      })),
    })),
    android: { addCompleteDownload: jest.fn() },
    ios: { openDocument: jest.fn() },
  },
}));
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
