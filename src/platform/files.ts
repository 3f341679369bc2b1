import { DOWNLOAD_PREFIX, safeFileName, type Files } from './files.types';

export type { DownloadedDocument, Files } from './files.types';

// Web: the last path segment names the file; a download is handed to the browser.
async function fileNameOf(uri: string): Promise<string> {
  const path = new URL(uri, globalThis.location?.href ?? 'file:///').pathname;
  const name = decodeURIComponent(path.split('/').pop() ?? '');
  if (!name) throw new Error('no file name in the address');
  return name;
}

export async function downloadDocument(url: string, name: string) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  const objectUrl = URL.createObjectURL(await response.blob());
  const fileName = DOWNLOAD_PREFIX + safeFileName(name);
  try {
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = fileName;
    link.click();
  } finally {
    setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
  }
  return { path: fileName };
}

export const files: Files = { fileNameOf, downloadDocument };
