// The pure rules of a document download: how the address is sent, which file it becomes and
// which MIME type is declared for it. The platform modules only carry them out.
import { getMimeType } from './mimeTypes';

export const DOWNLOAD_PREFIX = 'orvane-document_';

/** The file a document is stored as, inside the download folder, and its declared type. */
export interface DownloadPlan {
  fileName: string;
  mimeType: string;
}

/**
 * Percent-encodes everything but ASCII letters, digits and ; , / ? : @ & = + $ - _ . ! ~ * ' ( ) #
 * as UTF-8. A "%" is encoded too, so an address that arrives encoded is sent encoded twice.
 * Fails on text that has no UTF-8 form (a lone surrogate).
 */
export function encodeAddress(address: string): string {
  return encodeURI(address);
}

/**
 * The text after the last "." of the whole address, host and query included; nothing when the
 * address has no "." or ends with one.
 */
export function extensionOf(address: string): string | null {
  const lastDot = address.lastIndexOf('.');
  if (lastDot < 0 || lastDot === address.length - 1) return null;
  return address.slice(lastDot + 1);
}

const SEPARATORS = /[/\\]/;
const FOLDER_STEPS = new Set(['', '.', '..']);
// Control characters would cut or corrupt a native path; the rest are refused by common file
// systems or change a "file://" address ("#" fragment, "?" query, "%" escape).
const NOT_IN_FILE_NAMES = /[\u0000-\u001f\u007f<>:"|?*#%]/g;

/**
 * One file name that stays inside its folder whatever the document's name holds: the pieces
 * between path separators are joined by "_", leaving out empty pieces and "." and ".." steps, and
 * characters that no file name may hold become "_".
 */
export function safeFileName(name: string): string {
  const pieces = name.split(SEPARATORS).filter((piece) => !FOLDER_STEPS.has(piece));
  return pieces.join('_').replace(NOT_IN_FILE_NAMES, '_');
}

/** What downloading `address` as the document `name` stores; nothing for an address without an extension. */
export function planDownload(address: string, name: string): DownloadPlan | null {
  const extension = extensionOf(address);
  if (extension === null) return null;
  return { fileName: DOWNLOAD_PREFIX + safeFileName(name), mimeType: getMimeType(extension) };
}
