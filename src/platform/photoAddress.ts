/**
 * The address under which a picked photo is uploaded now or kept for later: the picker's own on
 * Android; on every other platform without its first "file://", the form that photo answers
 * have always had there. Without an address from the picker, Android gives none and the other
 * platforms fail.
 */
export function photoLocalAddress(pickerUri: string | undefined, os: string): string | undefined {
  if (os === 'android') return pickerUri;
  if (pickerUri === undefined) throw new Error('the image picker gave no address for the photo');
  return pickerUri.replace('file://', '');
}

/** The name a photo is uploaded and kept under when the picker reports none. */
export const UNNAMED_PHOTO = 'imageUpload';

/**
 * A photo's file name as it may be used inside a folder or an address: separators and control
 * characters become "_" and leading dots go, so it can never name another folder.
 */
export function safePhotoName(name: string): string {
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').replace(/^\.+/, '');
  return cleaned || UNNAMED_PHOTO;
}
