import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { getMimeType } from '../api/mimeTypes';
import { DOWNLOAD_PREFIX, safeFileName, type Files } from './files.types';

export type { DownloadedDocument, Files } from './files.types';

async function fileNameOf(uri: string): Promise<string> {
  const stat = await ReactNativeBlobUtil.fs.stat(uri.replace(/^file:\/\//, ''));
  return stat.filename;
}

function extensionOf(url: string): string {
  return url.slice(url.lastIndexOf('.') + 1);
}

// Android: the system download manager writes into Downloads, with its notification and a
// media-scanner entry. iOS: the app's Documents folder, then the system document viewer.
export async function downloadDocument(url: string, name: string) {
  const fileName = DOWNLOAD_PREFIX + safeFileName(name);
  const { dirs } = ReactNativeBlobUtil.fs;
  if (Platform.OS === 'android') {
    const path = `${dirs.DownloadDir}/${fileName}`;
    await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mediaScannable: true,
        mime: getMimeType(extensionOf(url)),
        title: fileName,
        path,
      },
    }).fetch('GET', url);
    return { path };
  }
  const path = `${dirs.DocumentDir}/${fileName}`;
  await ReactNativeBlobUtil.config({ path }).fetch('GET', url);
  ReactNativeBlobUtil.ios.openDocument(path);
  return { path };
}

export const files: Files = { fileNameOf, downloadDocument };
