import { resolveObjectURL } from 'node:buffer';

import {
  createLocalPhotos,
  isLocalPhotoAddress,
  localPhotoFileName,
  type PhotoStorage,
  type StoredPhoto,
} from './localPhotos';

// The browser's IndexedDB is the boundary: a map stands in for it, and a second instance over the
// same map is the page after a reload.
function memoryStorage(): PhotoStorage & { photos: Map<string, StoredPhoto> } {
  const photos = new Map<string, StoredPhoto>();
  return {
    photos,
    put: async (photo) => void photos.set(photo.id, photo),
    get: async (id) => photos.get(id),
  };
}

// Bytes a careless text round trip would mangle: a NUL, CR LF and a high byte.
const JPEG_BYTES = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x80);
const photo = () => new Blob([JPEG_BYTES], { type: 'image/jpeg' });
const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

test('a kept photo keeps its bytes, its type and its file name across a reload', async () => {
  const storage = memoryStorage();
  const address = await createLocalPhotos(storage).storeLocalPhoto(photo(), 'deck photo #1.jpg');

  const afterReload = createLocalPhotos(storage);
  const kept = await afterReload.readLocalPhoto(address);

  expect(address).toMatch(/^local-photo:\/\/[0-9a-f]{32}\/deck%20photo%20%231\.jpg$/);
  expect(localPhotoFileName(address)).toBe('deck photo #1.jpg');
  expect(kept.type).toBe('image/jpeg');
  expect(await bytesOf(kept)).toEqual(JPEG_BYTES);
});

test('two photos of the same name are kept apart', async () => {
  const photos = createLocalPhotos(memoryStorage());
  const first = await photos.storeLocalPhoto(photo(), 'IMG_0001.JPG');
  const second = await photos.storeLocalPhoto(new Blob(['other']), 'IMG_0001.JPG');

  expect(first).not.toBe(second);
  expect(await bytesOf(await photos.readLocalPhoto(first))).toEqual(JPEG_BYTES);
});

test('a name that could reach another folder is kept without its separators', async () => {
  const address = await createLocalPhotos(memoryStorage()).storeLocalPhoto(photo(), '../../x.jpg');
  expect(localPhotoFileName(address)).toBe('_.._x.jpg');
});

test('a kept photo is shown through one object URL of its bytes, however often it is shown', async () => {
  const photos = createLocalPhotos(memoryStorage());
  const address = await photos.storeLocalPhoto(photo(), 'deck.jpg');

  const shown = await photos.localPhotoDisplayUri(address);

  expect(await photos.localPhotoDisplayUri(address)).toBe(shown);
  expect(await bytesOf(resolveObjectURL(shown) as Blob)).toEqual(JPEG_BYTES);
});

test('a photo no longer kept fails to be read or shown, and is looked up afresh next time', async () => {
  const storage = memoryStorage();
  const photos = createLocalPhotos(storage);
  const address = await photos.storeLocalPhoto(photo(), 'deck.jpg');
  const kept = [...storage.photos.values()][0];
  storage.photos.clear();

  await expect(photos.readLocalPhoto(address)).rejects.toThrow('no longer kept');
  await expect(photos.localPhotoDisplayUri(address)).rejects.toThrow('no longer kept');

  storage.photos.set(kept.id, kept);
  await expect(photos.localPhotoDisplayUri(address)).resolves.toMatch(/^blob:/);
});

const ID = '0123456789abcdef0123456789abcdef';

test.each([
  [`local-photo://${ID}/deck.jpg`, true],
  [`local-photo://${ID}/deck%2Fphoto.jpg`, true],
  [`local-photo://${ID}/a/b.jpg`, false],
  [`local-photo://${ID}/`, false],
  ['local-photo://not-an-id/deck.jpg', false],
  ['blob:http://127.0.0.1:8080/0b6e', false],
  ['file:///var/mobile/deck.jpg', false],
  ['https://server.example/uploads/deck.jpg', false],
])('%p is a local photo address: %p', (uri, expected) => {
  expect(isLocalPhotoAddress(uri)).toBe(expected);
});

test('reading an address that is not ours fails', async () => {
  const photos = createLocalPhotos(memoryStorage());
  expect(() => localPhotoFileName('blob:http://127.0.0.1:8080/0b6e')).toThrow('not the address');
  await expect(photos.readLocalPhoto('file:///deck.jpg')).rejects.toThrow('not the address');
});
