import ReactNativeBlobUtil from 'react-native-blob-util';

import { credentials as keychain } from './credentials.native';
import type { Credentials } from './credentials.types';
import { logFailure } from './logger';

export type { Credentials } from './credentials.types';

// The keychain keeps its items when the app is uninstalled, the app's own folder does not: a
// start that finds no install mark in that folder is the first after an install, and a token the
// keychain still holds was an earlier install's, which a reinstalled app must not come up signed
// in with.
const installMark = () => `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/.installed`;

async function forgetEarlierInstall(): Promise<void> {
  const { fs } = ReactNativeBlobUtil;
  if (await fs.exists(installMark())) return;
  await keychain.removeToken();
  await fs.writeFile(installMark(), '', 'utf8');
}

let checked: Promise<void> | undefined;

/** Once a start: a folder that cannot be read or written leaves the keychain as it is. */
function afterInstallCheck(): Promise<void> {
  checked ??= forgetEarlierInstall().catch((error: unknown) =>
    logFailure('the install mark could not be read or written', error),
  );
  return checked;
}

export const credentials: Credentials = {
  getToken: () => afterInstallCheck().then(keychain.getToken),
  setToken: (value) => afterInstallCheck().then(() => keychain.setToken(value)),
  removeToken: () => afterInstallCheck().then(keychain.removeToken),
};
