// A document download on Android, through react-native-blob-util's own JavaScript with only its
// native half (the system download manager) and the permission dialog played by the test: the
// file must land in the public Downloads folder, where the pilot and the Files app find it.
import { PermissionsAndroid, Platform } from 'react-native';

import { downloadManager } from '../../test/fakes/blobUtilAndroidNative';
import { downloadDocument } from './files';

// Brings back the library's real JavaScript for this file, so the download settings checked below
// have passed through it.
jest.unmock('react-native-blob-util');

/**
 * The address holds the name percent-encoded, while the file expected in Downloads carries the
 * plain name with its spaces.
 */
const address = 'https://example.com/docs/Helideck%20Landing%20Guide.pdf';
const name = 'Helideck Landing Guide.pdf';
const inDownloads = '/storage/emulated/0/Download/orvane-document_Helideck Landing Guide.pdf';

let requestPermission: jest.SpyInstance;

/**
 * Replaces the getter, so the version is looked up again at each read; restoreAllMocks puts the
 * real one back after each test.
 */
function runOn(version: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => {
  // The fake's record of runs is shared by the tests in this file, so without the reset a run from
  // an earlier test would break the exact lists below.
  downloadManager.reset();
  requestPermission = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});
afterEach(() => jest.restoreAllMocks());

// API 28 is the one case that asks for the permission, and it resolves to a plain file path. From
// API 29 on there is no request, and the result is a content address.
test.each([
  ['Android 9, with the storage permission', 28, true, inDownloads],
  ['Android 10', 29, false, 'content://downloads/all_downloads/1'],
  ['Android 13', 33, false, 'content://downloads/all_downloads/1'],
  ['Android 15', 35, false, 'content://downloads/all_downloads/1'],
])(
  '%s: the file lands in the public Downloads, with a notification that opens it',
  async (_case, version, asksPermission, stored) => {
    runOn(version);
    await expect(downloadDocument(address, name)).resolves.toEqual({ path: stored });
    // The manager gets the same target file on every version, even where the caller gets a content
    // address back. The exact list also proves that there was a single run.
    expect(downloadManager.runs).toEqual([
      {
        url: address,
        file: inDownloads,
        mime: 'application/pdf',
        notifiesWhenDone: true,
        scannedIntoMedia: true,
      },
    ]);
    expect(requestPermission).toHaveBeenCalledTimes(asksPermission ? 1 : 0);
  },
);

test.each(['denied', 'never_ask_again'] as const)(
  'Android 9: a %s storage permission fails the download before anything is fetched',
  async (answer) => {
    runOn(28);
    requestPermission.mockResolvedValue(answer);
    await expect(downloadDocument(address, name)).rejects.toThrow('Storage Permission Not Granted');
    expect(requestPermission).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
    // An empty list shows that the permission is settled before the download manager is called.
    expect(downloadManager.runs).toEqual([]);
  },
);

test('Android 9: a failure of the permission request itself is passed on unchanged', async () => {
  runOn(28);
  const failure = new Error('no activity');
  requestPermission.mockRejectedValue(failure);
  // toBe compares identity: the caller must get the very error object, not a new one with the same
  // message.
  await expect(downloadDocument(address, name)).rejects.toBe(failure);
});

// One version on each side of the permission step, so a failed run is seen to reject on both
// paths.
test.each([28, 33])(
  'Android API %i: a failed download manager run fails the download',
  async (version) => {
    runOn(version);
    downloadManager.fails = true;
    await expect(downloadDocument(address, name)).rejects.toThrow('Download manager failed');
  },
);

// The last two addresses end in .pdf, so the extension alone cannot be what refuses them.
test.each([
  ['without an extension', 'https://example.com/readme'],
  ['of a type the app does not open', 'https://example.com/setup.apk'],
  ['written into the address', 'data:text/html,<script>alert(1)</script>x.pdf'],
  ['of another host over plain HTTP', 'http://files.example.com/guide.pdf'],
])('a document %s fails before anything is fetched', async (_case, refused) => {
  // No permission is asked for at API 33, so the rejection cannot come from that step. The name
  // passed is a valid PDF name, which leaves the address as the cause.
  runOn(33);
  await expect(downloadDocument(refused, name)).rejects.toThrow();
  expect(downloadManager.runs).toEqual([]);
});
