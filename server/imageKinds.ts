// The kinds of picture the server keeps as photo uploads, told by their first bytes rather than by
// the name or type the client gives: the app re-encodes every photo as JPEG before keeping it, and
// PNG is taken too. Nothing else is stored, so no upload served back can be a page, a script or a
// document that the browser would open as the app's own.
export interface ImageKind {
  /** The extension of the stored file, which also gives the type it is served with. */
  extension: string;
  mediaType: string;
  signature: Buffer;
}

const IMAGE_KINDS: readonly ImageKind[] = [
  { extension: '.jpg', mediaType: 'image/jpeg', signature: Buffer.from([0xff, 0xd8, 0xff]) },
  {
    extension: '.png',
    mediaType: 'image/png',
    signature: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
];

/** How many first bytes of a file tell its kind. */
export const SIGNATURE_LENGTH = Math.max(...IMAGE_KINDS.map(({ signature }) => signature.length));

/** Named in the refusal of anything else. */
export const IMAGE_KIND_NAMES = 'JPEG or PNG';

/** The kind of picture a file's first bytes begin, or nothing. */
export function imageKindOf(head: Buffer): ImageKind | undefined {
  return IMAGE_KINDS.find(({ signature }) => head.subarray(0, signature.length).equals(signature));
}

/** The type a stored file is served with, by its extension; opaque bytes when it has no kind. */
export function mediaTypeOfStoredFile(extension: string): string {
  return (
    IMAGE_KINDS.find((kind) => kind.extension === extension)?.mediaType ??
    'application/octet-stream'
  );
}
