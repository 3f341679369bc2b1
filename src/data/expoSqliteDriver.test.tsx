// The app's SQLite driver on a phone, with expo-sqlite's native side and the file system faked:
// where its databases live, and what device backups copy of them.
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { openExpoSqliteConnection } from './expoSqliteDriver';

const DATABASE_FOLDER = '/var/mobile/Containers/Data/Application/A1/Documents/SQLite';

jest.mock('expo-sqlite', () => ({
  defaultDatabaseDirectory: '/var/mobile/Containers/Data/Application/A1/Documents/SQLite',
  openDatabaseAsync: jest.fn(async () => ({ closeAsync: async () => undefined })),
}));
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { ios: { excludeFromBackupKey: jest.fn(async () => undefined) } },
}));

const excludeFromBackup = jest.mocked(ReactNativeBlobUtil.ios.excludeFromBackupKey);

test('the databases hold the password verifier and waiting work: no device backup copies them', async () => {
  for (const name of ['user', 'topics']) await (await openExpoSqliteConnection(name)).close();

  // iOS backs up the Documents folder unless told not to; Android backs up nothing of the app.
  const marked = Platform.OS === 'ios' ? [[DATABASE_FOLDER]] : [];
  expect(excludeFromBackup.mock.calls).toEqual(marked);
});
