import {
  createLocalPhotos,
  keptPhotosIn,
  type PhotoStorage,
  type StoredPhoto,
} from '../../src/platform/localPhotos';

/**
 * The browser's IndexedDB of kept photos, in a map open to the test; a second instance of the
 * photos over the same storage is the page after a reload.
 */
export function memoryPhotoStorage(): PhotoStorage & { photos: Map<string, StoredPhoto> } {
  const photos = new Map<string, StoredPhoto>();
  return {
    photos,
    put: async (photo) => void photos.set(photo.id, photo),
    get: async (id) => photos.get(id),
    ids: async () => [...photos.keys()],
    remove: async (id) => void photos.delete(id),
  };
}

/** Photos kept in memory as the browser keeps them: addresses, names and deletion its own. */
export function memoryKeptPhotos() {
  const storage = memoryPhotoStorage();
  return { ...createLocalPhotos(storage), ...keptPhotosIn(storage), storage };
}
