import ReactNativeBlobUtil from 'react-native-blob-util';

/**
 * Leaves a folder of the app's, and everything in it, out of the device's backups: iOS copies
 * the Documents folder into iCloud and computer backups unless a folder is marked.
 */
export function keepOutOfBackups(folder: string): Promise<void> {
  return ReactNativeBlobUtil.ios.excludeFromBackupKey(folder);
}
