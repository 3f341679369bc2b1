// Phones: a photo waiting for upload is kept in the app's own folder "images" (the picker's
// keeping copies it there), directly, under a name that holds no separator and starts with no
// dot. Only such a path is read for an upload: any other address in an answer may come from the
// server or a damaged record and name any file the app can read, its databases included.

/** The folder, under the app's documents folder, that kept photos are copied into. */
export const KEPT_PHOTOS_FOLDER = 'images';

const KEPT_NAME = /^[^/\\.][^/\\]*$/;

/** Whether the address (a path, or a "file://" address of one) names a photo kept in `folder`. */
export function isKeptPhotoPath(address: string, folder: string): boolean {
  const path = address.startsWith('file://') ? address.slice('file://'.length) : address;
  const prefix = `${folder}/`;
  return path.startsWith(prefix) && KEPT_NAME.test(path.slice(prefix.length));
}
