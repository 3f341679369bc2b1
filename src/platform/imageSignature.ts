// Whether a chosen file is a picture, judged by what it says it is and by what its first bytes
// are: a browser gives a file its type by its name alone, so a web page named "deck.jpg" comes
// as "image/jpeg". Only the formats cameras, phones and browsers write pictures in are known.

/** How many of a file's first bytes tell its format. */
export const SIGNATURE_LENGTH = 12;

const ascii = (text: string) => Array.from(text, (character) => character.charCodeAt(0));

const startsWith = (bytes: Uint8Array, expected: number[], at = 0) =>
  bytes.length >= at + expected.length &&
  expected.every((byte, index) => bytes[at + index] === byte);

const textAt = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const GIFS = [ascii('GIF87a'), ascii('GIF89a')];

// An ISO media file names its kind in the brand of its file type box: still pictures and picture
// sequences of HEIF (the iPhone's HEIC among them) and AVIF; MP4 and QuickTime videos use others.
const PICTURE_BRANDS = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
  'avif',
  'avis',
]);

const isWebP = (bytes: Uint8Array) =>
  startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8);

const isPictureIsoMedia = (bytes: Uint8Array) =>
  startsWith(bytes, ascii('ftyp'), 4) && PICTURE_BRANDS.has(textAt(bytes, 8, 4));

/** Whether a file's first bytes (at least `SIGNATURE_LENGTH` of them) start a picture. */
export function hasImageSignature(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, JPEG) ||
    startsWith(bytes, PNG) ||
    GIFS.some((gif) => startsWith(bytes, gif)) ||
    isWebP(bytes) ||
    isPictureIsoMedia(bytes)
  );
}

/** Whether a file's media type allows a picture: an image type, or none given (not known). */
export function isImageMediaType(type: string | undefined): boolean {
  return !type || type.startsWith('image/');
}

/**
 * Whether a chosen file is a picture: its type, when it has one, is an image type and its first
 * bytes start a picture. A file of a type the system does not know comes without one, so then its
 * bytes alone decide.
 */
export async function isImageFile(file: Blob): Promise<boolean> {
  if (!isImageMediaType(file.type)) return false;
  const start = new Uint8Array(await file.slice(0, SIGNATURE_LENGTH).arrayBuffer());
  return hasImageSignature(start);
}
