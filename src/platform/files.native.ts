import ReactNativeBlobUtil from 'react-native-blob-util';

import type { Files } from './files.types';
import { keptPhotoNameIn } from './keptPhotoAddress';
import { keptPhotoAddressNow } from './keptPhotos.native';

// What both phones do alike: the kept photos. Each phone downloads documents its own way
// (files.android.ts, files.ios.ts).

async function fileNameOf(uri: string): Promise<string> {
  const stat = await ReactNativeBlobUtil.fs.stat(uri.replace(/^file:\/\//, ''));
  return stat.filename;
}

const isKeptPhoto = (uri: string) => keptPhotoNameIn(uri) !== undefined;

export const keptPhotoFiles: Omit<Files, 'downloadDocument'> = {
  fileNameOf,
  isKeptPhoto,
  currentKeptPhotoAddress: keptPhotoAddressNow,
};
