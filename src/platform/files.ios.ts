import ReactNativeBlobUtil, { type FetchBlobResponse } from 'react-native-blob-util';

import { config } from './config';
import { keptPhotoFiles } from './files.native';
import type { DownloadedDocument, Files } from './files.types';
import { planDownload } from './filesDownloadPlan';

export type { DownloadedDocument, Files } from './files.types';

// A plain download writes whatever the server answers into the file, error pages included, so
// the status decides.
async function failOnRefusal(response: FetchBlobResponse, path: string): Promise<void> {
  const status = response.info()?.status;
  if (status === undefined || (status >= 200 && status < 300)) return;
  await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
  throw new Error(`download failed with status ${status}`);
}

// The app's Documents folder, then the system document viewer.
export async function downloadDocument(address: string, name: string): Promise<DownloadedDocument> {
  const plan = planDownload(address, name, config.serverRoot);
  const path = `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/${plan.fileName}`;
  const response = await ReactNativeBlobUtil.config({ path }).fetch('GET', address);
  await failOnRefusal(response, path);
  await ReactNativeBlobUtil.ios.openDocument(path);
  return { path };
}

export const files: Files = { ...keptPhotoFiles, downloadDocument };
