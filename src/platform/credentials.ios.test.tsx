// The iOS keychain keeps its items when the app is uninstalled; the app's own folder goes with
// it. Here the keychain is a map that outlives the app, and the app's folder a set of files that
// an install starts empty.
import ReactNativeBlobUtil from 'react-native-blob-util';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
});

const keychain: Map<string, string> = jest.requireMock('expo-secure-store').items;
const appFolder = new Set<string>();
const fs = ReactNativeBlobUtil.fs as unknown as Record<string, jest.Mock>;

/** A fresh start of the app: its modules evaluated again over the same keychain and folder. */
function startApp(): typeof import('./credentials.ios').credentials {
  let credentials!: typeof import('./credentials.ios').credentials;
  jest.isolateModules(() => {
    credentials =
      jest.requireActual<typeof import('./credentials.ios')>('./credentials.ios').credentials;
  });
  return credentials;
}

beforeEach(() => {
  keychain.clear();
  appFolder.clear();
  fs.exists = jest.fn(async (path: string) => appFolder.has(path));
  fs.writeFile = jest.fn(async (path: string) => void appFolder.add(path));
});

test('the first start after an install forgets the token an earlier install left in the keychain', async () => {
  keychain.set('token', 'Bearer earlier-install');
  const credentials = startApp();
  await expect(credentials.getToken()).resolves.toBeNull();
  expect(keychain.has('token')).toBe(false);
});

test('a token stored after the install is read at every later start', async () => {
  await startApp().setToken('Bearer this-install');
  await expect(startApp().getToken()).resolves.toBe('Bearer this-install');
  await expect(startApp().getToken()).resolves.toBe('Bearer this-install');
});

test('a folder that cannot be read keeps the token, and says why in the console', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  keychain.set('token', 'Bearer kept');
  fs.exists = jest.fn(async () => {
    throw new Error('no folder');
  });
  await expect(startApp().getToken()).resolves.toBe('Bearer kept');
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('no folder'));
  warn.mockRestore();
});
