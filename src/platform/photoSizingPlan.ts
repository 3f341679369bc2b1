// A photo answer travels over a slow satellite link and the server refuses very large files, so
// every picked photo is stored and uploaded as a JPEG of bounded size.

/** The longest edge, in pixels, of a photo as it is stored and uploaded. */
export const MAX_PHOTO_EDGE = 2048;

/** JPEG quality of a sized photo: small enough for the link, with no visible loss on a phone. */
export const PHOTO_JPEG_QUALITY = 0.8;

export const PHOTO_MEDIA_TYPE = 'image/jpeg';

/** A picture's upright size in pixels; either edge missing or 0 when it is not known. */
export interface PhotoSize {
  width?: number;
  height?: number;
}

/** Scale to this width or height, the other edge following the photo's own proportions. */
export type PhotoResize = { width: number } | { height: number };

/**
 * How to scale a photo of this (upright) size so its long edge fits: nothing when it fits
 * already or its size is not known. Only the long edge is given, so the image library keeps the
 * proportions of the pixels it decoded.
 */
export function photoResize({ width = 0, height = 0 }: PhotoSize): PhotoResize | undefined {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= MAX_PHOTO_EDGE) return undefined;
  return width >= height ? { width: MAX_PHOTO_EDGE } : { height: MAX_PHOTO_EDGE };
}

/** The name of a photo re-encoded as JPEG: its base name with ".jpg"; nothing stays nothing. */
export function jpegFileName(name: string | undefined): string | undefined {
  if (!name) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
