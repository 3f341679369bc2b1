// The phone image picker, with the platform's boundaries faked: which system it runs on, the
// chooser dialog, the system picker, the photo sizing and the file system.
import * as ExpoImagePicker from 'expo-image-picker';
import { Alert, type AlertButton, type AlertOptions, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { imagePicker, NOT_AN_IMAGE } from './imagePicker.native';
import { sizedPhoto } from './photoSizing';

// Platform is a plain object here so that runOn can switch the system between tests.
jest.mock('react-native', () => ({ Alert: { alert: jest.fn() }, Platform: { OS: 'android' } }));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('./photoSizing', () => ({ sizedPhoto: jest.fn() }));
// One fake folder serves both systems, which is why the iOS tests also expect targets under
// /data/user/0.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { DocumentDir: '/data/user/0/com.orvane.pilot/files' },
      isDir: jest.fn(),
      mkdir: jest.fn(),
      cp: jest.fn(),
    },
    ios: { excludeFromBackupKey: jest.fn() },
  },
}));

const picker = jest.mocked(ExpoImagePicker);
const { fs, ios } = jest.mocked(ReactNativeBlobUtil);
const alert = jest.mocked(Alert.alert);
const sizing = jest.mocked(sizedPhoto);
/**
 * Assigned before each test, because restoring the mocks afterwards puts the real console.warn
 * back.
 */
let warn: jest.SpyInstance;

const ANDROID_PICK = 'file:///data/user/0/com.orvane.pilot/cache/ImagePicker/5c1e.jpeg';
const IOS_PICK =
  'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/ImagePicker/9f.jpg';
/**
 * A successful answer of the picker. It has no type field, so the ordinary picks here can only be
 * recognised as images by their MIME type or name.
 */
const picked = (uri: string) => ({
  canceled: false as const,
  assets: [{ uri, fileName: 'deck.png', mimeType: 'image/png', width: 4000, height: 3000 }],
});
/**
 * Its address differs from both picks, so a test can tell the sized photo from the one the picker
 * returned.
 */
const SIZED = {
  uri: 'file:///data/user/0/com.orvane.pilot/cache/ImageManipulator/3a7c.jpg',
  fileName: 'deck.jpg',
  mimeType: 'image/jpeg',
};

function runOn(os: 'android' | 'ios') {
  // Changes the shared fake object in place, so the picker module sees the new system without
  // being loaded again.
  Object.assign(Platform, { OS: os });
}

/** Starts a pick and answers the chooser with the button of this text, or by tapping outside. */
async function pickAnswering(answer: string | 'outside') {
  // Not awaited yet: the pick settles only after the chooser is answered, so waiting here would
  // hang. The chooser must be shown synchronously within pickPhoto, as its arguments are read on
  // the next line.
  const picking = imagePicker.pickPhoto();
  const [, , buttons, options] = alert.mock.calls[0] as [
    string,
    string,
    AlertButton[],
    AlertOptions,
  ];
  // A tap outside presses no button; React Native reports it on Android through onDismiss. A
  // button text that is not found answers nothing and leaves the pick open.
  if (answer === 'outside') options.onDismiss?.();
  else buttons.find((button) => button.text === answer)?.onPress?.();
  return picking;
}

beforeEach(() => {
  // Calls are cleared first because pickAnswering reads the first recorded alert, which must
  // belong to the current test. The defaults below describe a run where everything succeeds; a
  // test overrides just the step it is about.
  jest.clearAllMocks();
  runOn('android');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  picker.launchImageLibraryAsync.mockResolvedValue(picked(ANDROID_PICK));
  picker.launchCameraAsync.mockResolvedValue(picked(ANDROID_PICK));
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  fs.isDir.mockResolvedValue(true);
  fs.cp.mockResolvedValue(true);
  sizing.mockResolvedValue(SIZED);
  // A fixed clock makes the names of kept copies predictable, as they start with the time.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
});
afterEach(() => jest.restoreAllMocks());

describe('picking', () => {
  test('the chooser is titled "Select Picture..." and offers the camera, the library and Cancel', async () => {
    await pickAnswering('Cancel');
    const [title, , buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Select Picture...');
    // The order counts as well as the wording, and pickAnswering finds its button by these exact
    // texts.
    expect(buttons?.map((button) => button.text)).toEqual([
      'Take Photo...',
      'Choose from Library...',
      'Cancel',
    ]);
    expect(options).toMatchObject({ cancelable: true });
  });

  test.each([
    ['Take Photo...', 'launchCameraAsync'],
    ['Choose from Library...', 'launchImageLibraryAsync'],
  ] as const)('%s opens %s and hands over the photo sized', async (button, launch) => {
    // toBe asks for the very object the sizing returned, not a copy or the raw pick.
    await expect(pickAnswering(button)).resolves.toBe(SIZED);
    expect(sizing).toHaveBeenCalledWith({
      uri: ANDROID_PICK,
      fileName: 'deck.png',
      mimeType: 'image/png',
      width: 4000,
      height: 3000,
    });
    // The sizing makes the one JPEG: the picker hands over the photo as taken.
    expect(picker[launch]).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 1 }),
    );
  });

  test.each(['Cancel', 'outside'])(
    'answering the chooser with %s picks nothing',
    async (answer) => {
      // Declining is an ordinary outcome: the promise resolves with undefined and does not reject.
      await expect(pickAnswering(answer)).resolves.toBeUndefined();
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    },
  );

  test('a cancelled picker gives nothing', async () => {
    // assets is null on a cancelled pick, so the cancellation has to be noticed before the first
    // asset is read.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickAnswering('Choose from Library...')).resolves.toBeUndefined();
    expect(sizing).not.toHaveBeenCalled();
  });

  test.each([
    ['a video', { type: 'video', mimeType: 'video/mp4' }],
    ['a file of a type that is no image type', { type: undefined, mimeType: 'application/pdf' }],
  ] as const)('%s from the library is not an image, and is not sized', async (_case, kind) => {
    // The case's fields are laid over an otherwise valid pick, so only the kind of file can cause
    // the refusal. In the second case the type is undefined and the MIME type has to decide.
    const pick = picked(ANDROID_PICK);
    picker.launchImageLibraryAsync.mockResolvedValue({
      ...pick,
      assets: [{ ...pick.assets[0], ...kind }],
    });
    await expect(pickAnswering('Choose from Library...')).resolves.toBe(NOT_AN_IMAGE);
    expect(sizing).not.toHaveBeenCalled();
  });

  test('a photo that cannot be sized is not handed over', async () => {
    // A failed sizing must not fall back to the unsized original.
    sizing.mockResolvedValue(undefined);
    await expect(pickAnswering('Take Photo...')).resolves.toBeUndefined();
  });

  test('without camera permission nothing is picked, and the reason goes to the console', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(pickAnswering('Take Photo...')).resolves.toBeUndefined();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    // The caller just gets undefined, as after Cancel, so the console is the one place where the
    // refused permission shows.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the camera may not be used'));
  });

  test('a failing picker gives nothing, and the failure goes to the console', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity'));
    await expect(pickAnswering('Choose from Library...')).resolves.toBeUndefined();
    // The rejection is turned into undefined, and the logged text includes the error's name as
    // well as its message.
    expect(warn).toHaveBeenCalledWith('the image picker failed: Error: no activity');
  });
});

describe('keeping a photo for a later upload', () => {
  test('Android copies it into the folder "images" and keeps its file address', async () => {
    // The folder does not exist yet, so this run has to create it before copying.
    fs.isDir.mockResolvedValue(false);

    const kept = await imagePicker.keepForLater({ uri: ANDROID_PICK });

    const target = '/data/user/0/com.orvane.pilot/files/images/1700000000000-5c1e.jpeg';
    expect(fs.mkdir).toHaveBeenCalledWith('/data/user/0/com.orvane.pilot/files/images');
    expect(fs.cp).toHaveBeenCalledWith(
      '/data/user/0/com.orvane.pilot/cache/ImagePicker/5c1e.jpeg',
      target,
    );
    expect(kept).toBe(`file://${target}`);
    expect(ios.excludeFromBackupKey).not.toHaveBeenCalled();
  });

  test('iOS leaves the copy out of backups and keeps it as a path without "file://"', async () => {
    runOn('ios');
    const kept = await imagePicker.keepForLater({ uri: IOS_PICK });

    const target = '/data/user/0/com.orvane.pilot/files/images/1700000000000-9f.jpg';
    expect(ios.excludeFromBackupKey).toHaveBeenCalledWith(target);
    expect(kept).toBe(target);
  });

  test('a folder made meanwhile by another photo does not stop the copy', async () => {
    // The first look finds no folder, creating it fails, and a second look finds it: another photo
    // made it in between. Only the second look tells this harmless failure from a real one.
    fs.isDir.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    fs.mkdir.mockRejectedValue(new Error('exists'));
    await expect(imagePicker.keepForLater({ uri: ANDROID_PICK })).resolves.toMatch(/\/images\//);
  });

  test.each([
    ['android', ANDROID_PICK, ANDROID_PICK],
    ['ios', IOS_PICK, IOS_PICK.replace('file://', '')],
  ] as const)('on %s a failed copy keeps the picker’s own address', async (os, uri, kept) => {
    runOn(os);
    // This failure does not carry ENOSPC, so the photo stays usable from the picker's cache, in
    // the address form of each system, and the reason is logged.
    fs.cp.mockRejectedValue(new Error('disk full'));
    await expect(imagePicker.keepForLater({ uri })).resolves.toBe(kept);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });

  test('a copy the full disk refused is not kept: the picker’s cache is what the system clears', async () => {
    // The text ENOSPC is what sets this failure apart from the one above: here keepForLater
    // rejects, so the caller learns that nothing was kept.
    fs.cp.mockRejectedValue(new Error('ENOSPC (No space left on device)'));
    await expect(imagePicker.keepForLater({ uri: ANDROID_PICK })).rejects.toThrow('ENOSPC');
  });

  test('a photo without an address is not kept on Android and fails on iOS', async () => {
    await expect(imagePicker.keepForLater({})).resolves.toBeUndefined();
    runOn('ios');
    await expect(imagePicker.keepForLater({})).rejects.toThrow('no address');
    // Covers both runs: neither system may start a copy without a source.
    expect(fs.cp).not.toHaveBeenCalled();
  });
});

test.each([
  ['android', ANDROID_PICK],
  ['ios', IOS_PICK.replace('file://', '')],
] as const)('on %s a photo is uploaded from its address in the answer form', (os, address) => {
  runOn(os);
  expect(imagePicker.localAddressOf({ uri: os === 'android' ? ANDROID_PICK : IOS_PICK })).toBe(
    address,
  );
});
