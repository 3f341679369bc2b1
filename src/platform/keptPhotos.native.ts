import ReactNativeBlobUtil from 'react-native-blob-util';

import type { KeptPhotos } from './keptPhotos.types';

export type { KeptPhotos } from './keptPhotos.types';

/**
 * The app's own folder of photos waiting for upload (the picker's cache may be cleared), left
 * out of device backups on iOS. A photo in it is named by its file name.
 */
export function keptPhotoFolder(): string {
  return `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/images`;
}

// By the folder's name only: an iOS update moves the app's container, and with it the paths
// that earlier answers hold.
const IN_FOLDER = /\/images\/([^/]+)$/;

export const keptPhotos: KeptPhotos = {
  async names() {
    const { fs } = ReactNativeBlobUtil;
    const folder = keptPhotoFolder();
    return (await fs.isDir(folder)) ? fs.ls(folder) : [];
  },
  nameIn: (address) => IN_FOLDER.exec(address)?.[1],
  remove: (name) => ReactNativeBlobUtil.fs.unlink(`${keptPhotoFolder()}/${name}`),
};
