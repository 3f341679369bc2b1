/*
 * Checks the arithmetic and naming behind photo sizing, which need no image library.
 */
import { jpegFileName, photoResize } from './photoSizingPlan';

// Only the long edge is given, and a square counts as landscape, so 2049 x 2049 is scaled by
// width. One unknown edge is enough to skip scaling.
test.each([
  ['a 12-megapixel landscape photo', 4000, 3000, { width: 2048 }],
  ['a portrait photo', 3024, 4032, { height: 2048 }],
  ['a square photo just too large', 2049, 2049, { width: 2048 }],
  ['a photo exactly at the limit', 2048, 1536, undefined],
  ['a small photo', 640, 480, undefined],
  ['a photo of unknown size', 0, 0, undefined],
  ['a photo with one edge unknown', 5000, 0, undefined],
])('%s (%i x %i) is scaled by %o', (_case, width, height, resize) => {
  expect(photoResize({ width, height })).toEqual(resize);
});

// Only the last dot counts, and not when it comes first: ".hidden" has no extension to replace.
test.each([
  ['deck.png', 'deck.jpg'],
  ['IMG_0001.HEIC', 'IMG_0001.jpg'],
  ['rotor.head.jpeg', 'rotor.head.jpg'],
  ['deck.jpg', 'deck.jpg'],
  ['imageUpload', 'imageUpload.jpg'],
  ['.hidden', '.hidden.jpg'],
  [undefined, undefined],
])('a re-encoded %s is named %s', (name, renamed) => {
  expect(jpegFileName(name)).toBe(renamed);
});
