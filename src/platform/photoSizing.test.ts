// Photo sizing, with the image library faked at its boundary: it records what it is asked to do
// and answers with the size the picture would have.
import { ImageManipulator } from 'expo-image-manipulator';

import { sizedPhoto } from './photoSizing';

// Jest lifts this call above the imports, so the sizing module loads the fake. SaveFormat is
// included because the module reads it when saving; manipulate answers nothing until fakeLibrary
// gives it a context.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const SIZED = 'file:///data/user/0/com.orvane.pilot/cache/ImageManipulator/3a7c.jpg';
const PICKED = 'file:///data/user/0/com.orvane.pilot/cache/ImagePicker/5c1e.png';

/**
 * Mirrors the library's two stages: a context that queues the resize and renders, and the image it
 * renders, which is saved. Each has its own release, so a test can tell which was freed.
 */
function fakeLibrary({ failRender = false } = {}) {
  const image = {
    saveAsync: jest.fn(async () => ({ uri: SIZED, width: 2048, height: 1536 })),
    release: jest.fn(),
  };
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn(async () => {
      if (failRender) throw new Error('out of memory');
      return image;
    }),
    release: jest.fn(),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { context, image };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The last column lists the expected resize calls, each as its arguments; an empty list means
// resize was never called.
test.each([
  ['a large photo is scaled by its long edge', 4000, 3000, [[{ width: 2048 }]]],
  ['a photo that fits is only re-encoded', 1600, 1200, []],
])('%s and becomes a JPEG at 0.8', async (_case, width, height, resizes) => {
  const { context, image } = fakeLibrary();
  const photo = { uri: PICKED, fileName: 'deck.png', mimeType: 'image/png', width, height };

  // The fake answers 2048 x 1536 even for the 1600 x 1200 photo, which shows that the size
  // returned is the library's and not the picked one.
  await expect(sizedPhoto(photo)).resolves.toEqual({
    uri: SIZED,
    width: 2048,
    height: 1536,
    fileName: 'deck.jpg',
    mimeType: 'image/jpeg',
  });
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith(PICKED);
  expect(context.resize.mock.calls).toEqual(resizes);
  expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
  expect(context.release).toHaveBeenCalled();
  expect(image.release).toHaveBeenCalled();
});

test('a photo that cannot be sized gives nothing, and the reason goes to the console', async () => {
  const { context } = fakeLibrary({ failRender: true });

  await expect(sizedPhoto({ uri: PICKED, width: 4000, height: 3000 })).resolves.toBeUndefined();
  // The context is released although rendering failed; no image exists by then to release.
  expect(context.release).toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith(
    'the photo could not be sized for upload: Error: out of memory',
  );
});

test('a photo without an address goes on as it is, for the answer control to report', async () => {
  // Without an address the photo is returned before the library is touched.
  await expect(sizedPhoto({ fileName: 'deck.jpg' })).resolves.toEqual({ fileName: 'deck.jpg' });
  expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
});
