/*
 * Checks the two pure functions that settle a picked photo's address and its file name; the
 * platform is passed in as an argument, so one run covers them all.
 */
import { photoLocalAddress, safePhotoName } from './photoAddress';

const ANDROID_PICK = 'file:///data/user/0/com.orvane.pilot/cache/ImagePicker/5c1e.jpeg';
const IOS_PICK =
  'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/ImagePicker/9f.jpg';

test.each([
  ['android', ANDROID_PICK, ANDROID_PICK],
  ['ios', IOS_PICK, '/var/mobile/Containers/Data/Application/A1/Library/Caches/ImagePicker/9f.jpg'],
  // Only the first occurrence goes.
  ['ios', 'file:///tmp/file://x.jpg', '/tmp/file://x.jpg'],
  ['ios', '/already/a/path.jpg', '/already/a/path.jpg'],
  ['web', 'blob:http://127.0.0.1:8080/0b6e', 'blob:http://127.0.0.1:8080/0b6e'],
  ['android', undefined, undefined],
])('on %s the picked %p is kept as %p', (os, picked, kept) => {
  expect(photoLocalAddress(picked, os)).toBe(kept);
});

test('outside Android a pick without an address fails', () => {
  expect(() => photoLocalAddress(undefined, 'ios')).toThrow('no address');
});

// Separators and control characters are replaced before leading dots are dropped:
// "../../etc/passwd" becomes ".._.._etc_passwd", then "_.._etc_passwd". A name of dots alone ends
// up empty and takes the fallback name.
test.each([
  ['deck photo #1.JPG', 'deck photo #1.JPG'],
  ['../../etc/passwd', '_.._etc_passwd'],
  ['C:\\Users\\pilot\\deck.png', 'C:_Users_pilot_deck.png'],
  ['.hidden.jpg', 'hidden.jpg'],
  ['line\nbreak.jpg', 'line_break.jpg'],
  ['..', 'imageUpload'],
  ['', 'imageUpload'],
])('the photo name %p is kept as %p', (name, kept) => {
  expect(safePhotoName(name)).toBe(kept);
});
