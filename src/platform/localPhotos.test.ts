/*
 * Runs the web photo store over an in-memory storage, so what is tested is the addressing, the
 * display cache and the errors rather than IndexedDB. A test stores a photo, then follows the
 * address it gets back to the bytes, the file name or an object URL. Tests that clear, refill or
 * list the storage keep their own reference to it, because the store hands out addresses only.
 */
import { resolveObjectURL } from 'node:buffer';

import { memoryPhotoStorage } from '../../test/fakes/memoryPhotoStorage';
import {
  createLocalPhotos,
  isLocalPhotoAddress,
  keptPhotosIn,
  localPhotoFileName,
} from './localPhotos';

// Bytes a careless text round trip would mangle: a NUL, CR LF and a high byte.
const JPEG_BYTES = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x80);
const photo = () => new Blob([JPEG_BYTES], { type: 'image/jpeg' });
/**
 * Blobs are compared by the bytes read out of them, since their content is not among the
 * properties an equality check looks at.
 */
const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

test('a kept photo keeps its bytes, its type and its file name across a reload', async () => {
  const storage = memoryPhotoStorage();
  const address = await createLocalPhotos(storage).storeLocalPhoto(photo(), 'deck photo #1.jpg');

  // A second store over the same storage plays the reloaded page: its map of object URLs starts
  // empty and only the stored records carry over.
  const afterReload = createLocalPhotos(storage);
  const kept = await afterReload.readLocalPhoto(address);

  // Sixteen random bytes, each padded to two hex digits, give the 32; encoding turns the space
  // into %20 and "#" into %23.
  expect(address).toMatch(/^local-photo:\/\/[0-9a-f]{32}\/deck%20photo%20%231\.jpg$/);
  expect(localPhotoFileName(address)).toBe('deck photo #1.jpg');
  expect(kept.type).toBe('image/jpeg');
  expect(await bytesOf(kept)).toEqual(JPEG_BYTES);
});

test('two photos of the same name are kept apart', async () => {
  const photos = createLocalPhotos(memoryPhotoStorage());
  const first = await photos.storeLocalPhoto(photo(), 'IMG_0001.JPG');
  // Different bytes, so a second photo overwriting the first would show when the first is read
  // back.
  const second = await photos.storeLocalPhoto(new Blob(['other']), 'IMG_0001.JPG');

  expect(first).not.toBe(second);
  expect(await bytesOf(await photos.readLocalPhoto(first))).toEqual(JPEG_BYTES);
});

test('a name that could reach another folder is kept without its separators', async () => {
  const address = await createLocalPhotos(memoryPhotoStorage()).storeLocalPhoto(
    photo(),
    '../../x.jpg',
  );
  // The slashes go first, giving ".._.._x.jpg"; then the leading dots are dropped.
  expect(localPhotoFileName(address)).toBe('_.._x.jpg');
});

test('a kept photo is shown through one object URL of its bytes, however often it is shown', async () => {
  const photos = createLocalPhotos(memoryPhotoStorage());
  const address = await photos.storeLocalPhoto(photo(), 'deck.jpg');

  const shown = await photos.localPhotoDisplayUri(address);

  expect(await photos.localPhotoDisplayUri(address)).toBe(shown);
  expect(await bytesOf(resolveObjectURL(shown) as Blob)).toEqual(JPEG_BYTES);
});

test('a photo no longer kept fails to be read or shown, and is looked up afresh next time', async () => {
  const storage = memoryPhotoStorage();
  const photos = createLocalPhotos(storage);
  const address = await photos.storeLocalPhoto(photo(), 'deck.jpg');
  // The record is taken before the clearing so that it can be put back under the same id, which
  // the address still names.
  const kept = [...storage.photos.values()][0];
  storage.photos.clear();

  await expect(photos.readLocalPhoto(address)).rejects.toThrow('no longer kept');
  await expect(photos.localPhotoDisplayUri(address)).rejects.toThrow('no longer kept');

  // A failed lookup must leave the display cache, or this call would get the earlier rejection
  // again although the photo is back.
  storage.photos.set(kept.id, kept);
  await expect(photos.localPhotoDisplayUri(address)).resolves.toMatch(/^blob:/);
});

const ID = '0123456789abcdef0123456789abcdef';

// An encoded slash (%2F) is part of the name, while a bare one ends it; an empty name or an id
// that is not 32 hex digits does not match.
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
  const photos = createLocalPhotos(memoryPhotoStorage());
  // This one throws at once and needs a wrapping function; the async read rejects instead.
  expect(() => localPhotoFileName('blob:http://127.0.0.1:8080/0b6e')).toThrow('not the address');
  await expect(photos.readLocalPhoto('file:///deck.jpg')).rejects.toThrow('not the address');
});

test('the kept photos are named by their ids, which their addresses hold, and can be deleted', async () => {
  const storage = memoryPhotoStorage();
  const photos = createLocalPhotos(storage);
  const kept = keptPhotosIn(storage);
  const deck = await photos.storeLocalPhoto(photo(), 'deck.jpg');
  const skid = await photos.storeLocalPhoto(photo(), 'skid.jpg');
  const [deckName, skidName] = [deck, skid].map(kept.nameIn);

  // Storing order comes from this storage; IndexedDB lists its keys in ascending order, so with
  // random ids callers cannot rely on it.
  expect(await kept.names()).toEqual([deckName, skidName]);
  expect(deckName).toMatch(/^[0-9a-f]{32}$/);
  expect(['https://server.example/uploads/deck.jpg', 'deck.jpg'].map(kept.nameIn)).toEqual([
    undefined,
    undefined,
  ]);

  await kept.remove(deckName as string);
  expect(await kept.names()).toEqual([skidName]);
  await expect(photos.readLocalPhoto(deck)).rejects.toThrow('no longer kept');
});
