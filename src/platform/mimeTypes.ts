const TEXT = 'text/plain';

// Keys are compared exactly, letter case included; a Map keeps "constructor" and the like out.
const MIME_TYPES: ReadonlyMap<string, string> = new Map([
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
  ['txt', TEXT],
  ['log', TEXT],
  ['h', TEXT],
  ['cpp', TEXT],
  ['js', TEXT],
  ['html', TEXT],
]);

const ANY_TYPE = '*/*';

/** The MIME type declared for a file with this extension (written without the dot). */
export function getMimeType(extension: string): string {
  return MIME_TYPES.get(extension) ?? ANY_TYPE;
}
