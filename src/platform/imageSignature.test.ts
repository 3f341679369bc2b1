/*
 * Checks picture detection at two levels: first on bare opening bytes, then on whole blobs where
 * the declared media type counts as well. Both tables build their samples with the same byte
 * helpers, so a case differs from its neighbours only in the bytes or type it is about.
 */
import { hasImageSignature, isImageFile } from './imageSignature';

/**
 * Text becomes one byte per character and number arrays go in as they are, so bytes('RIFF', [0x24,
 * 0, 0, 0], 'WEBP') puts "WEBP" at offset 8, where the check looks for it.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? Array.from(part, (character) => character.charCodeAt(0)) : part,
    ),
  );

/** The start of an ISO media file whose file type box names this brand. */
const isoMedia = (brand: string) => bytes([0, 0, 0, 0x18], 'ftyp', brand, [0, 0, 0, 0], 'mif1');

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF', [0, 1, 1]);
const WEB_PAGE = bytes('<!DOCTYPE html><html>');
/**
 * Written out here instead of taken from the module, so a brand dropped from its set makes a case
 * fail.
 */
const HEIF_BRANDS = [
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
];

// The video samples also carry "mif1" at offset 16, yet must be refused: only the brand at offsets
// 8 to 11 counts. The truncated samples rely on the length check, as "GIF8" has four bytes where a
// GIF signature needs six.
test.each([
  { start: 'a JPEG (JFIF)', bytes: JPEG, picture: true },
  {
    start: 'a JPEG (Exif)',
    bytes: bytes([0xff, 0xd8, 0xff, 0xe1, 0x12, 0x34], 'Exif'),
    picture: true,
  },
  {
    start: 'a PNG',
    bytes: bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
    picture: true,
  },
  { start: 'a GIF of 1987', bytes: bytes('GIF87a', [1, 0, 1, 0, 0, 0]), picture: true },
  { start: 'a GIF of 1989', bytes: bytes('GIF89a', [1, 0, 1, 0, 0, 0]), picture: true },
  { start: 'a WebP', bytes: bytes('RIFF', [0x24, 0, 0, 0], 'WEBP'), picture: true },
  ...HEIF_BRANDS.map((brand) => ({
    start: `a HEIF of brand ${brand}`,
    bytes: isoMedia(brand),
    picture: true,
  })),
  { start: 'an AVIF', bytes: isoMedia('avif'), picture: true },
  { start: 'an AVIF sequence', bytes: isoMedia('avis'), picture: true },
  { start: 'an MP4 video', bytes: isoMedia('isom'), picture: false },
  { start: 'an MP4 video of brand mp42', bytes: isoMedia('mp42'), picture: false },
  { start: 'a QuickTime video', bytes: isoMedia('qt  '), picture: false },
  {
    start: 'a WAV sound (RIFF, not WebP)',
    bytes: bytes('RIFF', [0x24, 0, 0, 0], 'WAVE'),
    picture: false,
  },
  { start: 'a web page', bytes: WEB_PAGE, picture: false },
  { start: 'an SVG drawing', bytes: bytes('<svg xmlns="http'), picture: false },
  { start: 'a PDF', bytes: bytes('%PDF-1.7\n%', [0xe2, 0xe3]), picture: false },
  { start: 'a GIF without its version', bytes: bytes('GIF8'), picture: false },
  { start: 'a JPEG cut after two bytes', bytes: bytes([0xff, 0xd8]), picture: false },
  { start: 'an empty file', bytes: bytes(), picture: false },
])('$start starts a picture: $picture', ({ bytes: start, picture }) => {
  expect(hasImageSignature(start)).toBe(picture);
});

describe('a chosen file', () => {
  // The zero bytes make the blob longer than the signature, so the result has to come from its
  // first 12 bytes.
  const file = (start: Uint8Array<ArrayBuffer>, type: string) =>
    new Blob([start, new Uint8Array(4096)], { type });

  // A wrong type refuses even real JPEG bytes, and a right type does not save a web page; with an
  // empty type the bytes alone decide.
  test.each([
    { file: 'a JPEG', start: JPEG, type: 'image/jpeg', picture: true },
    {
      file: 'a HEIC of a type the system does not know',
      start: isoMedia('heic'),
      type: '',
      picture: true,
    },
    { file: 'a web page named as a JPEG', start: WEB_PAGE, type: 'image/jpeg', picture: false },
    { file: 'a web page', start: WEB_PAGE, type: 'text/html', picture: false },
    { file: 'a video', start: isoMedia('isom'), type: 'video/mp4', picture: false },
    {
      file: 'a JPEG of a type that is no image type',
      start: JPEG,
      type: 'application/octet-stream',
      picture: false,
    },
    {
      file: 'a file of unknown type that is no picture',
      start: WEB_PAGE,
      type: '',
      picture: false,
    },
  ])('$file (type "$type") is a picture: $picture', async ({ start, type, picture }) => {
    await expect(isImageFile(file(start, type))).resolves.toBe(picture);
  });
});
