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

/** Why the app does not fetch a document: where it lies, or what kind of file it is. */
export type DocumentRefusal = 'address' | 'type';

// The documents the app can show: PDF and the image types the file type table names as images.
const OPENABLE_EXTENSIONS: ReadonlySet<string> = new Set(['pdf', 'png', 'gif', 'jpg', 'jpeg']);

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Documents travel over HTTPS. Plain HTTP only from the server root itself when that is on this
 * machine (the stand-in server of development and tests), never from another host or port.
 */
function isFetchedFrom(url: URL, serverRoot: string): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && url.origin === serverRoot && LOOPBACK_HOSTS.has(url.hostname);
}

/** The extension of the file the address's path names, in small letters; not the host's or a query's. */
function fileExtensionOf(url: URL): string | null {
  const fileName = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const lastDot = fileName.lastIndexOf('.');
  return lastDot < 0 ? null : fileName.slice(lastDot + 1).toLowerCase();
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** What the app makes of a document's address: the extension of the file it fetches, or a refusal. */
type Verdict = { extension: string } | { refusal: DocumentRefusal };

function verdictOn(address: string, serverRoot: string): Verdict {
  const url = parsed(address);
  if (!url || !isFetchedFrom(url, serverRoot)) return { refusal: 'address' };
  const extension = fileExtensionOf(url);
  return extension !== null && OPENABLE_EXTENSIONS.has(extension)
    ? { extension }
    : { refusal: 'type' };
}

/** Why the document at `address` is not fetched, or null when it is. */
export function refusalOf(address: string, serverRoot: string): DocumentRefusal | null {
  const verdict = verdictOn(address, serverRoot);
  return 'refusal' in verdict ? verdict.refusal : null;
}

/** The name with the extension of the file it stores, unless it ends with that already. */
function withExtension(fileName: string, extension: string): string {
  return fileName.toLowerCase().endsWith(`.${extension}`) ? fileName : `${fileName}.${extension}`;
}

/**
 * What downloading `address` as the document `name` stores: a safe form of the name that ends
 * with the extension of the file fetched, and that extension's type. Fails for an address that
 * `refusalOf` refuses.
 */
export function planDownload(address: string, name: string, serverRoot: string): DownloadPlan {
  const verdict = verdictOn(address, serverRoot);
  if ('refusal' in verdict) {
    throw new Error(`the document's ${verdict.refusal} is not one the app downloads`);
  }
  return {
    fileName: withExtension(DOWNLOAD_PREFIX + safeFileName(name), verdict.extension),
    mimeType: getMimeType(verdict.extension),
  };
}
