import ReactNativeBlobUtil from 'react-native-blob-util';

import { currentKeptPhotoAddress, KEPT_PHOTOS_FOLDER, keptPhotoNameIn } from './keptPhotoAddress';
import type { KeptPhotos } from './keptPhotos.types';

export type { KeptPhotos } from './keptPhotos.types';

/**
 * The app's own folder of photos waiting for upload (the picker's cache may be cleared), left
 * out of device backups on iOS. A photo in it is named by its file name.
 */
export function keptPhotoFolder(): string {
  return `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/${KEPT_PHOTOS_FOLDER}`;
}

/**
 * Where the kept photo a photo answer names is today: an iOS update moves the app's documents
 * folder, and with it the place that answers from before it name. Any other address as it is.
 */
export const keptPhotoAddressNow = (address: string): string =>
  currentKeptPhotoAddress(address, keptPhotoFolder());

export const keptPhotos: KeptPhotos = {
  async names() {
    const { fs } = ReactNativeBlobUtil;
    const folder = keptPhotoFolder();
    return (await fs.isDir(folder)) ? fs.ls(folder) : [];
  },
  nameIn: keptPhotoNameIn,
  remove: (name) => ReactNativeBlobUtil.fs.unlink(`${keptPhotoFolder()}/${name}`),
};
