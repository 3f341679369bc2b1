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

// A local path (or "file://" address) ending in the folder and a kept name, wherever the folder
// was then: iOS gives the app's data a new place at each update, and the answers made before one
// still name the old place. Only the name is taken: what is read is always today's folder.
const KEPT_ANYWHERE = new RegExp(
  `^(file://)?/(?:[^/]+/)*${KEPT_PHOTOS_FOLDER}/([^/\\\\.][^/\\\\]*)$`,
);

/** The name of the kept photo that a local address names, in whatever folder it was kept. */
export function keptPhotoNameIn(address: string): string | undefined {
  return KEPT_ANYWHERE.exec(address)?.[2];
}

/**
 * Where the kept photo that `address` names is now: in `folder`, the kept photos' folder of
 * today, in the form of `address` ("file://" or a bare path). Any other address as it is.
 */
export function currentKeptPhotoAddress(address: string, folder: string): string {
  const name = keptPhotoNameIn(address);
  if (name === undefined) return address;
  return `${address.startsWith('file://') ? 'file://' : ''}${folder}/${name}`;
}
