import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil, { type AddAndroidDownloads } from 'react-native-blob-util';

import { config } from './config';
import { keptPhotoFiles } from './files.native';
import type { DownloadedDocument, Files } from './files.types';
import { type DownloadPlan, planDownload } from './filesDownloadPlan';

export type { DownloadedDocument, Files } from './files.types';

// From Android 10 on, the download manager writes into the public Downloads folder for the app
// without any permission; before, only to a path the app may write, with the storage permission.
const ANDROID_10 = 29;

async function ensureStoragePermission(): Promise<void> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  if (answer !== PermissionsAndroid.RESULTS.GRANTED) {
    throw new Error('Storage Permission Not Granted');
  }
}

/**
 * Where the download manager puts the file: the public Downloads folder, where the pilot and the
 * Files app find it and which stays when the app goes. The library's DownloadDir is the app's
 * own folder instead. From Android 10 on, the file is named by the title and the result is the
 * download's content:// address; a path given as well would make the library look for the file
 * there and fail.
 */
async function publicDownload(plan: DownloadPlan): Promise<AddAndroidDownloads> {
  if (Number(Platform.Version) >= ANDROID_10) return { storeInDownloads: true };
  await ensureStoragePermission();
  return { path: `${ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir}/${plan.fileName}` };
}

// The system download manager fails a run the server refuses and reports it; its notification
// stays when it is done, and tapping it opens the file in a viewer for its type.
export async function downloadDocument(address: string, name: string): Promise<DownloadedDocument> {
  const plan = planDownload(address, name, config.serverRoot);
  const destination = await publicDownload(plan);
  const response = await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      mediaScannable: true,
      mime: plan.mimeType,
      title: plan.fileName,
      ...destination,
    },
  }).fetch('GET', address);
  return { path: response.path() };
}

export const files: Files = { ...keptPhotoFiles, downloadDocument };
