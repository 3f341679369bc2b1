// The native half of react-native-blob-util on an Android phone, for tests that run the
// library's own JavaScript: the folders it reports, and where its download manager run puts a
// file and what the fetch then gives back, as its Android sources do (ReactNativeBlobUtilFS
// getSystemfolders, ReactNativeBlobUtilReq run and onReceive). Loading this module installs it.
import { NativeModules, Platform } from 'react-native';

const APP = 'com.orvane.pilot';

const ANDROID_FOLDERS = {
  DocumentDir: `/data/user/0/${APP}/files`,
  CacheDir: `/data/user/0/${APP}/cache`,
  // getExternalFilesDir(DIRECTORY_DOWNLOADS): the app's own, removed with it.
  DownloadDir: `/storage/emulated/0/Android/data/${APP}/files/Download`,
  // The public Downloads folder.
  LegacyDownloadDir: '/storage/emulated/0/Download',
};

/** Where the system download manager puts a file given no destination. */
const DOWNLOAD_MANAGER_CACHE = '/data/data/com.android.providers.downloads/cache';

const ANDROID_10 = 29;

interface AndroidDownloadOptions {
  useDownloadManager?: boolean;
  storeInDownloads?: boolean;
  path?: string;
  title?: string;
  mime?: string;
  notification?: boolean;
  mediaScannable?: boolean;
}

/** One run of the system download manager, as the phone would show it. */
export interface ManagedDownload {
  url: string;
  /** The file written. */
  file: string;
  mime?: string;
  /** A notification stays when it is done; tapping it opens the file for its type. */
  notifiesWhenDone: boolean;
  scannedIntoMedia: boolean;
}

/** The library's native callback: an error, or the kind of result and the result. */
type Answer = [error: string] | [error: null, rawType: 'path', data: string];
type Callback = (...answer: Answer) => void;

/** The download manager of the phone: its runs, and whether the next one fails. */
export const downloadManager = {
  runs: [] as ManagedDownload[],
  fails: false,
  reset() {
    this.runs = [];
    this.fails = false;
  },
};

function destinationOf(options: AndroidDownloadOptions, sdk: number): string {
  const title = options.title || 'download';
  if (sdk >= ANDROID_10 && options.storeInDownloads) {
    return `${ANDROID_FOLDERS.LegacyDownloadDir}/${title}`;
  }
  return options.path ?? `${DOWNLOAD_MANAGER_CACHE}/${title}`;
}

/** What the library's receiver answers when the download manager reports the run done. */
function answerOf(options: AndroidDownloadOptions, file: string, sdk: number, id: number): Answer {
  if (downloadManager.fails) {
    return ['Download manager failed to download. Status Code = 16'];
  }
  if (options.path !== undefined) {
    return options.path === file
      ? [null, 'path', options.path]
      : ['Download manager download failed, the file does not downloaded to destination.'];
  }
  if (sdk >= ANDROID_10 && options.storeInDownloads) {
    return [null, 'path', `content://downloads/all_downloads/${id}`];
  }
  return [null, 'path', file];
}

function fetchBlob(
  options: { addAndroidDownloads?: AndroidDownloadOptions },
  _taskId: string,
  _method: string,
  url: string,
  _headers: object,
  _body: unknown,
  callback: Callback,
): void {
  const download = options.addAndroidDownloads;
  if (!download?.useDownloadManager) throw new Error('only download manager runs are played');
  const sdk = Number(Platform.Version);
  const file = destinationOf(download, sdk);
  downloadManager.runs.push({
    url,
    file,
    mime: download.mime,
    notifiesWhenDone: download.notification === true,
    scannedIntoMedia: download.mediaScannable === true,
  });
  const answer = answerOf(download, file, sdk, downloadManager.runs.length);
  setTimeout(() => callback(...answer), 0);
}

Object.defineProperty(NativeModules, 'ReactNativeBlobUtil', {
  configurable: true,
  value: {
    getConstants: () => ANDROID_FOLDERS,
    fetchBlob,
    fetchBlobForm: fetchBlob,
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
});
