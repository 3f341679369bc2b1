import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil, { type FetchBlobResponse } from 'react-native-blob-util';

import type { DownloadedDocument, Files } from './files.types';
import { config } from './config';
import { planDownload } from './filesDownloadPlan';
import { keptPhotoNameIn } from './keptPhotoAddress';
import { keptPhotoAddressNow } from './keptPhotos.native';

export type { DownloadedDocument, Files } from './files.types';

async function fileNameOf(uri: string): Promise<string> {
  const stat = await ReactNativeBlobUtil.fs.stat(uri.replace(/^file:\/\//, ''));
  return stat.filename;
}

const isKeptPhoto = (uri: string) => keptPhotoNameIn(uri) !== undefined;

// From Android 13 on, the system refuses this permission without asking, and the download
// manager needs none to write into Downloads.
const LAST_API_LEVEL_WITH_STORAGE_PERMISSION = 32;

async function ensureStoragePermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (Number(Platform.Version) > LAST_API_LEVEL_WITH_STORAGE_PERMISSION) return;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
    throw new Error('Storage Permission Not Granted');
  }
}

function downloadFolder(): string {
  const { dirs } = ReactNativeBlobUtil.fs;
  return Platform.OS === 'ios' ? dirs.DocumentDir : dirs.DownloadDir;
}

// A plain download writes whatever the server answers into the file, error pages included, so
// the status decides. The Android download manager reports its own failures and no status.
async function failOnRefusal(response: FetchBlobResponse, path: string): Promise<void> {
  const status = response.info()?.status;
  if (status === undefined || (status >= 200 && status < 300)) return;
  await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
  throw new Error(`download failed with status ${status}`);
}

// Android: the system download manager writes into Downloads, with its notification and a
// media-scanner entry. iOS: the app's Documents folder, then the system document viewer.
export async function downloadDocument(address: string, name: string): Promise<DownloadedDocument> {
  await ensureStoragePermission();
  const plan = planDownload(address, name, config.serverRoot);
  const path = `${downloadFolder()}/${plan.fileName}`;
  const response = await ReactNativeBlobUtil.config({
    path,
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      mediaScannable: true,
      mime: plan.mimeType,
      title: plan.fileName,
      path,
    },
  }).fetch('GET', address);
  await failOnRefusal(response, path);
  if (Platform.OS === 'ios') await ReactNativeBlobUtil.ios.openDocument(path);
  return { path };
}

export const files: Files = {
  fileNameOf,
  isKeptPhoto,
  currentKeptPhotoAddress: keptPhotoAddressNow,
  downloadDocument,
};
