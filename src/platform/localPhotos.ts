// Web: a photo taken offline has to outlive the page, and keep its file name, until the sync
// uploads it; a blob URL does neither. Its bytes are kept in IndexedDB and the answer holds an
// address of our own, "local-photo://<id>/<file name>".
import type { KeptPhotos } from './keptPhotos.types';
import { safePhotoName } from './photoAddress';

const SCHEME = 'local-photo://';
const ADDRESS = /^local-photo:\/\/([0-9a-f]{32})\/([^/]+)$/;

export interface StoredPhoto {
  id: string;
  name: string;
  bytes: Blob;
}

/** Where the photos' bytes live: IndexedDB in the app. */
export interface PhotoStorage {
  put(photo: StoredPhoto): Promise<void>;
  get(id: string): Promise<StoredPhoto | undefined>;
  ids(): Promise<string[]>;
  remove(id: string): Promise<void>;
}

export function isLocalPhotoAddress(uri: string): boolean {
  return ADDRESS.test(uri);
}

function partsOf(uri: string): { id: string; name: string } {
  const match = ADDRESS.exec(uri);
  if (!match) throw new Error('not the address of a photo kept on this device');
  return { id: match[1], name: decodeURIComponent(match[2]) };
}

/** The name the photo had when it was picked, for its upload. */
export function localPhotoFileName(uri: string): string {
  return partsOf(uri).name;
}

/** The photos of the storage as kept photos, named by their ids. */
export function keptPhotosIn(storage: PhotoStorage): KeptPhotos {
  return {
    names: () => storage.ids(),
    nameIn: (address) => ADDRESS.exec(address)?.[1],
    remove: (id) => storage.remove(id),
  };
}

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function createLocalPhotos(storage: PhotoStorage) {
  // One object URL per photo for as long as the page lives, however often it is shown.
  const displayUris = new Map<string, Promise<string>>();

  async function readLocalPhoto(uri: string): Promise<Blob> {
    const photo = await storage.get(partsOf(uri).id);
    if (!photo) throw new Error('the photo is no longer kept on this device');
    return photo.bytes;
  }

  return {
    /** Keeps the bytes under the file name; the address to answer with. */
    async storeLocalPhoto(bytes: Blob, fileName: string): Promise<string> {
      const photo = { id: newId(), name: safePhotoName(fileName), bytes };
      await storage.put(photo);
      return `${SCHEME}${photo.id}/${encodeURIComponent(photo.name)}`;
    },
    readLocalPhoto,
    /** An object URL of the kept bytes, for the image element. */
    localPhotoDisplayUri(uri: string): Promise<string> {
      const known = displayUris.get(uri);
      if (known) return known;
      const made = readLocalPhoto(uri).then((bytes) => URL.createObjectURL(bytes));
      displayUris.set(uri, made);
      made.catch(() => displayUris.delete(uri));
      return made;
    },
  };
}

const DATABASE = 'local-photos';
const PHOTOS = 'photos';

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('photo storage aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(PHOTOS, { keyPath: 'id' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('photo storage is blocked by another tab'));
  });
}

/** Photos in the browser's IndexedDB, opened at first use; a failed opening is tried again. */
export function indexedDbPhotoStorage(): PhotoStorage {
  let opening: Promise<IDBDatabase> | undefined;
  const database = () => {
    opening ??= openDatabase().catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };
  return {
    async put(photo) {
      const transaction = (await database()).transaction(PHOTOS, 'readwrite');
      transaction.objectStore(PHOTOS).put(photo);
      await completion(transaction);
    },
    async get(id) {
      const transaction = (await database()).transaction(PHOTOS, 'readonly');
      const request = transaction.objectStore(PHOTOS).get(id);
      await completion(transaction);
      return request.result as StoredPhoto | undefined;
    },
    async ids() {
      const transaction = (await database()).transaction(PHOTOS, 'readonly');
      const request = transaction.objectStore(PHOTOS).getAllKeys();
      await completion(transaction);
      return request.result.map(String);
    },
    async remove(id) {
      const transaction = (await database()).transaction(PHOTOS, 'readwrite');
      transaction.objectStore(PHOTOS).delete(id);
      await completion(transaction);
    },
  };
}

const photoStorage = indexedDbPhotoStorage();

export const { storeLocalPhoto, readLocalPhoto, localPhotoDisplayUri } =
  createLocalPhotos(photoStorage);

/** The photos kept in the browser's IndexedDB. */
export const keptPhotos = keptPhotosIn(photoStorage);
