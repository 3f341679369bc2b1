/** Where a downloaded document ended up on the device. */
export interface DownloadedDocument {
  path: string;
}

export interface Files {
  /** The file name of a local file address (the photo uploads send it to the server). */
  fileNameOf(uri: string): Promise<string>;
  /** Downloads a document into the device's download folder as "orvane-document_" + name. */
  downloadDocument(url: string, name: string): Promise<DownloadedDocument>;
}

export const DOWNLOAD_PREFIX = 'orvane-document_';

/** One safe file name: path separators and parent-folder steps can never leave the folder. */
export function safeFileName(name: string): string {
  const flattened = name.replace(/[/\\]+/g, '_').replace(/\.\.+/g, '.');
  const trimmed = flattened.replace(/^[.\s]+/, '').replace(/[\u0000-\u001f]/g, '');
  return trimmed || 'document';
}
