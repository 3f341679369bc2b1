import { config } from './config';
import type { DownloadedDocument, Files } from './files.types';
import { planDownload } from './filesDownloadPlan';
import { isLocalPhotoAddress, localPhotoFileName } from './localPhotos';

export type { DownloadedDocument, Files } from './files.types';

// Web: a photo kept for a later upload names itself; otherwise the last path segment names
// the file. A download is handed to the browser.
async function fileNameOf(uri: string): Promise<string> {
  if (isLocalPhotoAddress(uri)) return localPhotoFileName(uri);
  const path = new URL(uri, globalThis.location?.href ?? 'file:///').pathname;
  const name = decodeURIComponent(path.split('/').pop() ?? '');
  if (!name) throw new Error('no file name in the address');
  return name;
}

// Long enough for the browser to start reading the file after the click.
const OBJECT_URL_LIFETIME_MS = 60_000;

/** Hands bytes to the browser as a download under `fileName`. */
function saveAs(file: Blob, fileName: string): void {
  const objectUrl = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(objectUrl), OBJECT_URL_LIFETIME_MS);
  }
}

// The file is fetched first, so a failed download is reported to the pilot rather than leaving
// the browser on an error page, and the file keeps its name even from another origin.
export async function downloadDocument(address: string, name: string): Promise<DownloadedDocument> {
  const plan = planDownload(address, name, config.serverRoot);
  const response = await fetch(address);
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  const body = await response.blob();
  saveAs(new Blob([body], { type: plan.mimeType }), plan.fileName);
  return { path: plan.fileName };
}

// The browser keeps its photos under addresses of its own, which never move.
export const files: Files = {
  fileNameOf,
  isKeptPhoto: isLocalPhotoAddress,
  currentKeptPhotoAddress: (uri) => uri,
  downloadDocument,
};
