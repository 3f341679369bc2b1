import { getMimeType } from './mimeTypes';

// The last two rows are names that plain objects inherit; a table read as an object literal would
// answer them with something other than a string.
it.each([
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['ppt', 'application/vnd.ms-powerpoint'],
  ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['pdf', 'application/pdf'],
  ['png', 'image/png'],
  ['bmp', 'application/x-MS-bmp'],
  ['gif', 'image/gif'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['avi', 'video/x-msvideo'],
  ['aac', 'audio/x-aac'],
  ['mp3', 'audio/mpeg'],
  ['mp4', 'video/mp4'],
  ['apk', 'application/vnd.Android.package-archive'],
  ['txt', 'text/plain'],
  ['log', 'text/plain'],
  ['h', 'text/plain'],
  ['cpp', 'text/plain'],
  ['js', 'text/plain'],
  ['html', 'text/plain'],
  // Anything else, compared exactly:
  ['PDF', '*/*'],
  ['Jpg', '*/*'],
  ['', '*/*'],
  ['.pdf', '*/*'],
  ['pdf ', '*/*'],
  ['tar.gz', '*/*'],
  ['constructor', '*/*'],
  ['__proto__', '*/*'],
])('"%s" is declared as %s', (extension, type) => {
  expect(getMimeType(extension)).toBe(type);
});
