// The phone download, with the platform's boundaries faked: which system it runs on, the
// permission dialog and the file downloader.
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadDocument, files } from './files.native';

jest.mock('react-native', () => ({
  Platform: { OS: 'android', Version: 30 },
  PermissionsAndroid: {
    PERMISSIONS: { WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    request: jest.fn(),
  },
}));

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: jest.fn(),
    fs: {
      dirs: { DownloadDir: '/storage/emulated/0/Download', DocumentDir: '/app/Documents' },
      unlink: jest.fn(async () => undefined),
    },
    ios: { openDocument: jest.fn() },
  },
}));

const blobUtil = jest.mocked(ReactNativeBlobUtil);
const requestPermission = jest.mocked(PermissionsAndroid.request);
const fetchFile = jest.fn();

/** The downloader answers with this status (none: the Android download manager gives none). */
function answerWith(status?: number) {
  fetchFile.mockResolvedValue({ info: () => (status === undefined ? undefined : { status }) });
}

function runOn(os: 'android' | 'ios', version: number | string = 30) {
  Object.assign(Platform, { OS: os, Version: version });
}

const address = 'https://example.com/docs/Helideck%20Landing%20Guide.pdf';
const name = 'Helideck Landing Guide.pdf';

beforeEach(() => {
  jest.clearAllMocks();
  blobUtil.config.mockReturnValue({ fetch: fetchFile } as never);
  requestPermission.mockResolvedValue('granted');
  blobUtil.ios.openDocument.mockResolvedValue(undefined);
  answerWith(undefined);
});

describe('on Android', () => {
  beforeEach(() => runOn('android'));

  test('the download manager stores the file in Downloads, with its notification and type', async () => {
    const path = '/storage/emulated/0/Download/orvane-document_Helideck Landing Guide.pdf';
    await expect(downloadDocument(address, name)).resolves.toEqual({ path });
    expect(blobUtil.config).toHaveBeenCalledWith({
      path,
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mediaScannable: true,
        mime: 'application/pdf',
        title: 'orvane-document_Helideck Landing Guide.pdf',
        path,
      },
    });
    expect(fetchFile).toHaveBeenCalledWith('GET', address);
    expect(blobUtil.ios.openDocument).not.toHaveBeenCalled();
  });

  test.each(['denied', 'never_ask_again'] as const)(
    'a %s permission fails the download before anything is fetched',
    async (answer) => {
      requestPermission.mockResolvedValue(answer);
      await expect(downloadDocument(address, name)).rejects.toThrow(
        'Storage Permission Not Granted',
      );
      expect(requestPermission).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
      expect(fetchFile).not.toHaveBeenCalled();
    },
  );

  test('a failure of the permission request itself is passed on unchanged', async () => {
    const failure = new Error('no activity');
    requestPermission.mockRejectedValue(failure);
    await expect(downloadDocument(address, name)).rejects.toBe(failure);
  });

  test('from Android 13 on, where the permission no longer exists, nobody is asked', async () => {
    runOn('android', 33);
    await downloadDocument(address, name);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(fetchFile).toHaveBeenCalled();
  });

  test.each([
    ['without an extension', 'https://example.com/readme'],
    ['of a type the app does not open', 'https://example.com/setup.apk'],
    ['written into the address', 'data:text/html,<script>alert(1)</script>x.pdf'],
    ['of another host over plain HTTP', 'http://files.example.com/guide.pdf'],
  ])('a document %s fails before anything is fetched', async (_case, refused) => {
    await expect(downloadDocument(refused, name)).rejects.toThrow();
    expect(blobUtil.config).not.toHaveBeenCalled();
  });

  test('a failed download manager run fails the download', async () => {
    fetchFile.mockRejectedValue(new Error('Download manager failed to download'));
    await expect(downloadDocument(address, name)).rejects.toThrow('Download manager failed');
  });
});

describe('on iOS', () => {
  beforeEach(() => runOn('ios', '17.4'));

  test('the file goes into Documents and is then opened in the document viewer', async () => {
    answerWith(200);
    const path = '/app/Documents/orvane-document_Helideck Landing Guide.pdf';
    await expect(downloadDocument(address, name)).resolves.toEqual({ path });
    expect(requestPermission).not.toHaveBeenCalled();
    expect(blobUtil.config).toHaveBeenCalledWith(expect.objectContaining({ path }));
    expect(blobUtil.ios.openDocument).toHaveBeenCalledWith(path);
  });

  test('the download ends only when the viewer request has ended', async () => {
    answerWith(200);
    const failure = new Error('no viewer');
    blobUtil.ios.openDocument.mockRejectedValue(failure);
    await expect(downloadDocument(address, name)).rejects.toBe(failure);
  });

  test('a refusal by the server removes the error page it wrote and fails', async () => {
    answerWith(404);
    await expect(downloadDocument(address, name)).rejects.toThrow('status 404');
    expect(blobUtil.fs.unlink).toHaveBeenCalledWith(
      '/app/Documents/orvane-document_Helideck Landing Guide.pdf',
    );
    expect(blobUtil.ios.openDocument).not.toHaveBeenCalled();
  });

  test('a hostile name stays inside Documents', async () => {
    answerWith(200);
    await expect(downloadDocument(address, '../../Library/Preferences/x.plist')).resolves.toEqual({
      path: '/app/Documents/orvane-document_Library_Preferences_x.plist.pdf',
    });
  });
});

describe('the photos an upload may read: those kept in the app\'s "images" folder', () => {
  it.each<[string, string, boolean]>([
    ['a kept photo (iOS form)', '/app/Documents/images/1700000000-deck.jpg', true],
    ['a kept photo (Android form)', 'file:///app/Documents/images/1700000000-deck.jpg', true],
    ['a file:// address elsewhere', 'file:///storage/emulated/0/DCIM/deck.jpg', false],
    ['a content:// address', 'content://media/external/images/media/42', false],
    ['another host', 'https://elsewhere.example/app/Documents/images/deck.jpg', false],
    ["the app's database file", '/app/Documents/SQLite/user.db', false],
    ['a way out of the folder', '/app/Documents/images/../SQLite/user.db', false],
    ['a hidden name', '/app/Documents/images/.user.db', false],
    ['the folder itself', '/app/Documents/images/', false],
  ])('%s: %s', (_case, address, kept) => {
    expect(files.isKeptPhoto(address)).toBe(kept);
  });
});
