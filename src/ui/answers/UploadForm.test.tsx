/*
 * Drives the photo box through presses and new props, and checks it by its status text, the drawn
 * picture or icons, and the answers reported through onChangeValue. A pick passes from the mocked
 * picker to the upload mock or to keepForLater, depending on the mocked connection, and its result
 * becomes the box's address. The mocks are shared by the whole file, so beforeEach sets up the
 * online Android case again and a test overrides what it needs. Deferred promises hold a pick or
 * an upload open where the state in between, or the order of finishing, matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../test/kits/deferred';
import { config } from '../../platform/config';
import {
  imagePicker,
  NOT_AN_IMAGE,
  type PhotoPick,
  type PickedPhoto,
} from '../../platform/imagePicker';
import { photoLocalAddress } from '../../platform/photoAddress';
import { reachability } from '../../platform/reachability';
import { RequestFailure } from '../../platform/requestFailure';
import { MaterialCommunityIcon } from '../icons/fontIcons';
import type { PhotoUpload } from './photoAnswer';
import { UploadForm } from './UploadForm';

// The boundaries: the image picker (on the phone system the test names), the upload handed to
// the box and the connection. The address rule per system is the real one.
const mockSystem = { os: 'android' };
// Jest lifts this call above the imports and lets the factory use a variable of this file only
// when its name starts with "mock". mockSystem is read when localAddressOf is called, not when the
// factory runs, so a test can switch the system by setting os. NOT_AN_IMAGE is the real value,
// because the box compares the pick with it by ===.
jest.mock('../../platform/imagePicker', () => ({
  UNNAMED_PHOTO: 'imageUpload',
  NOT_AN_IMAGE: jest.requireActual('../../platform/imagePicker.types').NOT_AN_IMAGE,
  imagePicker: {
    pickPhoto: jest.fn(),
    localAddressOf: jest.fn((photo: { uri?: string }) =>
      jest.requireActual('../../platform/photoAddress').photoLocalAddress(photo.uri, mockSystem.os),
    ),
    keepForLater: jest.fn(),
    displayUriOf: jest.fn(async (address: string) => address),
  },
}));
jest.mock('../../platform/reachability', () => ({ reachability: { isConnected: jest.fn() } }));

const picker = jest.mocked(imagePicker);
/**
 * The upload reaches the box as a prop, not through a module, so the render helpers must pass this
 * same function for its calls to be seen.
 */
const uploadPhoto = jest.mocked<PhotoUpload>(jest.fn());
const isConnected = jest.mocked(reachability.isConnected);
let warn: jest.SpyInstance;

const ANDROID_PICK = 'file:///data/user/0/com.orvane.pilot/cache/ImagePicker/5c1e.jpeg';
const IOS_PICK =
  'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/ImagePicker/9f.jpg';
const DECK: PickedPhoto = { uri: ANDROID_PICK, fileName: 'deck.jpg', mimeType: 'image/jpeg' };
const EARLIER = 'https://checklists.example/uploads/earlier.jpg';
const ERROR = 'Upload error please try again!';

const REFUSED = new RequestFailure({ status: 500 });

function renderBox(value?: string) {
  const onChangeValue = jest.fn();
  render(<UploadForm value={value} onChangeValue={onChangeValue} uploadPhoto={uploadPhoto} />);
  return onChangeValue;
}

/**
 * The label sits on the touch area, which is drawn with and without a photo, so the box is found
 * in both states.
 */
const box = () => screen.getByRole('button', { name: 'Add photo' });

/** Presses the box; resolves once the pick and its upload or keeping have run to their end. */
const pressBox = () =>
  act(async () => {
    await fireEvent.press(box());
  });

/** Presses the box and leaves the pick running, for a test that holds back a step of it. */
const startPick = () =>
  act(async () => {
    void fireEvent.press(box());
  });

/**
 * Undefined when no picture is drawn: the optional chain stops at the missing element instead of
 * failing on its props.
 */
const shownPhoto = () => screen.queryByTestId('photo')?.props.source.uri;
/**
 * Gives an empty list while a photo is shown, which is how a test sees that the icons are gone; a
 * getAll query would throw there.
 */
const iconNames = () =>
  screen.UNSAFE_queryAllByType(MaterialCommunityIcon).map((icon) => icon.props.name);

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations: localAddressOf still works as the
  // factory made it, but an override from an earlier test would also stay in force, so the lines
  // below put the defaults back. keepForLater gets no default, so a test that keeps a photo sets
  // its own result.
  jest.clearAllMocks();
  mockSystem.os = 'android';
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  isConnected.mockResolvedValue(true);
  picker.pickPhoto.mockResolvedValue(DECK);
  uploadPhoto.mockResolvedValue('uploads/2024/deck.jpg');
  picker.displayUriOf.mockImplementation(async (address) => address);
});
afterEach(() => warn.mockRestore());

describe('what it shows and reports before a pick', () => {
  test('without an answer: the empty text, no status, the camera and image icons', () => {
    const onChangeValue = renderBox();
    // With an empty address the first-shown effect stays silent, so only the effect on the address
    // reports, once.
    expect(onChangeValue.mock.calls).toEqual([['']]);
    expect(iconNames()).toEqual(['camera-outline', 'image']);
    expect(shownPhoto()).toBeUndefined();
  });

  test('with an answer: the empty text, then at once the answer, whose picture is shown', async () => {
    const onChangeValue = renderBox(EARLIER);
    // Two effects run in the order the component declares them: the first reports the empty text
    // because the address is not empty, the second reports the address itself.
    expect(onChangeValue.mock.calls).toEqual([[''], [EARLIER]]);
    expect(await screen.findByTestId('photo')).toHaveProp('source', { uri: EARLIER });
    expect(iconNames()).toEqual([]);
  });

  test('a different answer handed in becomes the photo; an empty one changes nothing', async () => {
    const onChangeValue = renderBox(EARLIER);
    // Drops the two reports of the first showing, so the list checked below holds only what the
    // new props caused.
    onChangeValue.mockClear();
    const later = 'https://checklists.example/uploads/later.jpg';

    screen.rerender(
      <UploadForm value={later} onChangeValue={onChangeValue} uploadPhoto={uploadPhoto} />,
    );
    // This value differs from the one last followed, but presentAnswer finds nothing in it, so the
    // address stays and its effect does not run again.
    screen.rerender(
      <UploadForm value="" onChangeValue={onChangeValue} uploadPhoto={uploadPhoto} />,
    );

    expect(onChangeValue.mock.calls).toEqual([[later]]);
    expect(await screen.findByTestId('photo')).toHaveProp('source', { uri: later });
  });

  test('a photo kept on a web page is shown through the address the platform gives for it', async () => {
    // What displayUriOf resolves to goes into the image's source. It arrives asynchronously, so
    // the picture is awaited with findByTestId.
    picker.displayUriOf.mockResolvedValue('blob:http://127.0.0.1:8080/77');
    renderBox('local-photo://0123456789abcdef0123456789abcdef/deck.jpg');
    expect(await screen.findByTestId('photo')).toHaveProp('source', {
      uri: 'blob:http://127.0.0.1:8080/77',
    });
  });
});

describe('online', () => {
  test('the photo is uploaded under its name and type, and its server address is the answer', async () => {
    const onChangeValue = renderBox();
    await pressBox();

    expect(uploadPhoto).toHaveBeenCalledWith({
      name: 'deck.jpg',
      type: 'image/jpeg',
      uri: ANDROID_PICK,
    });
    // The upload resolves to a path without a leading slash, and the answer is that path joined to
    // the base address with one.
    const answer = `${config.BASE_URL}/uploads/2024/deck.jpg`;
    expect(onChangeValue.mock.calls).toEqual([[''], [answer]]);
    expect(shownPhoto()).toBe(answer);
    expect(picker.keepForLater).not.toHaveBeenCalled();
  });

  test('on iOS the photo is uploaded from its address without "file://"', async () => {
    mockSystem.os = 'ios';
    picker.pickPhoto.mockResolvedValue({ ...DECK, uri: IOS_PICK });
    renderBox();
    await pressBox();
    // The expected address is worked out by photoLocalAddress, the same rule the mocked
    // localAddressOf applies once mockSystem.os is "ios".
    expect(uploadPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ uri: photoLocalAddress(IOS_PICK, 'ios') }),
    );
  });

  test('a photo the picker gives no name is uploaded as "imageUpload"', async () => {
    // DECK without its fileName; the name expected below is the mock's UNNAMED_PHOTO.
    picker.pickPhoto.mockResolvedValue({ uri: ANDROID_PICK, mimeType: 'image/jpeg' });
    renderBox();
    await pressBox();
    expect(uploadPhoto).toHaveBeenCalledWith(expect.objectContaining({ name: 'imageUpload' }));
  });

  test('"Uploading..." shows while the upload runs', async () => {
    // Held open so that the count of photos on the way stays at 1, which is what draws the status.
    // Resolving it brings the count back to 0, and the empty outcome of a success takes its place.
    const upload = deferred<string>();
    uploadPhoto.mockReturnValue(upload.promise);
    renderBox();
    await startPick();
    expect(await screen.findByText('Uploading...')).toBeOnTheScreen();

    await act(async () => upload.resolve('uploads/deck.jpg'));

    expect(screen.queryByText('Uploading...')).toBeNull();
    expect(await screen.findByTestId('photo')).toHaveProp('source', {
      uri: `${config.BASE_URL}/uploads/deck.jpg`,
    });
  });

  test.each([
    ['a refusal', REFUSED],
    ['no answer', new RequestFailure({ message: "not the API's answer" })],
  ])(
    '%s from the upload: the error text and the icons, nothing reported, the failure logged',
    async (_case, failure) => {
      uploadPhoto.mockRejectedValue(failure);
      const onChangeValue = renderBox();
      await pressBox();

      expect(screen.getByText(ERROR)).toBeOnTheScreen();
      expect(iconNames()).toEqual(['camera-outline', 'image']);
      expect(onChangeValue.mock.calls).toEqual([['']]);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^photo upload failed: /));
    },
  );

  test('a failed upload with an earlier photo keeps that photo and shows the error over it', async () => {
    uploadPhoto.mockRejectedValue(REFUSED);
    const onChangeValue = renderBox(EARLIER);
    await pressBox();

    expect(shownPhoto()).toBe(EARLIER);
    expect(screen.getByText(ERROR)).toBeOnTheScreen();
    // A third report, of the empty text, would mean the failure had reached the catch block of
    // pick, which empties the address. A refused upload ends without an answer instead, and that
    // sets only the error text.
    expect(onChangeValue.mock.calls).toEqual([[''], [EARLIER]]);
  });

  test('"Uploading..." shows over an earlier photo, and goes once the new photo is in', async () => {
    const upload = deferred<string>();
    uploadPhoto.mockReturnValue(upload.promise);
    renderBox(EARLIER);
    await startPick();

    expect(await screen.findByText('Uploading...')).toBeOnTheScreen();
    // The address changes only when an answer has come back, so the earlier picture stays drawn
    // under the status.
    expect(shownPhoto()).toBe(EARLIER);
    await act(async () => upload.resolve('uploads/deck.jpg'));
    expect(screen.queryByText('Uploading...')).toBeNull();
    expect(shownPhoto()).toBe(`${config.BASE_URL}/uploads/deck.jpg`);
  });
});

describe('offline', () => {
  test('the photo is kept on the device and the address it is kept under is the answer', async () => {
    isConnected.mockResolvedValue(false);
    const kept = 'file:///data/user/0/com.orvane.pilot/files/images/1700000000000-5c1e.jpeg';
    picker.keepForLater.mockResolvedValue(kept);
    const onChangeValue = renderBox();
    await pressBox();

    // The pick is handed over whole, with its address, name and type, and the address that comes
    // back is the answer as it stands, with no server base in front.
    expect(picker.keepForLater).toHaveBeenCalledWith(DECK);
    expect(uploadPhoto).not.toHaveBeenCalled();
    expect(onChangeValue.mock.calls).toEqual([[''], [kept]]);
    expect(shownPhoto()).toBe(kept);
  });

  // A full store is signalled by the error's name in one row and by its code in the other. Both
  // reach pick as a rejection and must lead to the text about space, not the general one.
  test.each([
    ['the browser’s storage quota', new DOMException('quota reached', 'QuotaExceededError')],
    ['a phone’s full disk', Object.assign(new Error('write failed'), { code: 'ENOSPC' })],
  ])('a photo the device has no room to keep (%s) says so', async (_case, failure) => {
    isConnected.mockResolvedValue(false);
    picker.keepForLater.mockRejectedValue(failure);
    renderBox();
    await pressBox();

    expect(
      screen.getByText(
        'Not enough space on this device to keep the photo. Free some space and try again.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(ERROR)).toBeNull();
  });

  test('the connection is judged as it was when the box was pressed', async () => {
    // Offline for the first question, online for any later one: a check made after the picker had
    // closed would read true and upload the photo.
    isConnected.mockResolvedValueOnce(false).mockResolvedValue(true);
    const pick = deferred<PhotoPick>();
    picker.pickPhoto.mockReturnValue(pick.promise);
    picker.keepForLater.mockResolvedValue('file:///kept.jpg');
    renderBox();
    await startPick();

    await act(async () => pick.resolve(DECK));

    expect(await screen.findByTestId('photo')).toHaveProp('source', { uri: 'file:///kept.jpg' });
    expect(isConnected).toHaveBeenCalledTimes(1);
    expect(uploadPhoto).not.toHaveBeenCalled();
  });
});

describe('when the pick goes wrong', () => {
  test('a cancelled or failed picker ends quietly: no status, no report', async () => {
    // Without a photo, pick returns before it counts one or sets an outcome, so the status stays
    // empty.
    picker.pickPhoto.mockResolvedValue(undefined);
    const onChangeValue = renderBox();
    await pressBox();

    expect(screen.queryByText('Uploading...')).toBeNull();
    expect(screen.queryByText(ERROR)).toBeNull();
    expect(onChangeValue.mock.calls).toEqual([['']]);
  });

  // The pick is compared with NOT_AN_IMAGE before the connection has any effect, so both rows end
  // the same way.
  test.each([
    ['online, without an earlier photo', true, undefined],
    ['offline, over an earlier photo', false, EARLIER],
  ])(
    'a chosen file that is no picture, %s: the error, nothing sent or kept, the answer stays',
    async (_case, online, earlier) => {
      isConnected.mockResolvedValue(online);
      picker.pickPhoto.mockResolvedValue(NOT_AN_IMAGE);
      const onChangeValue = renderBox(earlier);
      // Copied because Jest adds later calls to the same array; without the copy the last check
      // would compare the list with itself.
      const reportedBefore = [...onChangeValue.mock.calls];
      await pressBox();

      expect(screen.getByText(ERROR)).toBeOnTheScreen();
      expect(uploadPhoto).not.toHaveBeenCalled();
      expect(picker.keepForLater).not.toHaveBeenCalled();
      expect(shownPhoto()).toBe(earlier);
      expect(onChangeValue.mock.calls).toEqual(reportedBefore);
    },
  );

  test('a pick without an address on Android shows the error and keeps the answer', async () => {
    picker.pickPhoto.mockResolvedValue({ fileName: 'deck.jpg' });
    const onChangeValue = renderBox();
    await pressBox();

    expect(uploadPhoto).not.toHaveBeenCalled();
    expect(screen.getByText(ERROR)).toBeOnTheScreen();
    expect(onChangeValue.mock.calls).toEqual([['']]);
  });

  test('a failure on the way (iOS, no address) goes to the console and empties the answer', async () => {
    // On iOS a missing address throws instead of ending without an answer, so the catch block of
    // pick logs the error and empties the box.
    mockSystem.os = 'ios';
    picker.pickPhoto.mockResolvedValue({ fileName: 'deck.jpg' });
    const onChangeValue = renderBox(EARLIER);
    await pressBox();

    expect(warn).toHaveBeenCalledWith(
      'the photo could not be added: Error: the image picker gave no address for the photo',
    );
    // The last entry is the emptied address being reported, so the earlier photo is lost here,
    // unlike after a refused upload.
    expect(onChangeValue.mock.calls).toEqual([[''], [EARLIER], ['']]);
    expect(shownPhoto()).toBeUndefined();
    expect(screen.getByText(ERROR)).toBeOnTheScreen();
  });

  test('an upload that finishes after the box has left the screen changes no answer', async () => {
    const upload = deferred<string>();
    uploadPhoto.mockReturnValue(upload.promise);
    const onChangeValue = renderBox();
    await startPick();
    // Waits until the pick has got as far as the upload, so that this is the step still open when
    // the box is unmounted.
    await waitFor(() => expect(uploadPhoto).toHaveBeenCalled());

    screen.unmount();
    await act(async () => upload.resolve('uploads/deck.jpg'));

    // Answers are reported by an effect of the drawn box, and an unmounted component runs none, so
    // only the first report remains.
    expect(onChangeValue.mock.calls).toEqual([['']]);
  });
});

test('two picks in a row land in the order their uploads finish', async () => {
  const first = deferred<string>();
  const second = deferred<string>();
  uploadPhoto.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const onChangeValue = renderBox();
  await startPick();
  await startPick();
  await waitFor(() => expect(uploadPhoto).toHaveBeenCalledTimes(2));

  // The second upload finishes first, so first.jpg lands last and stays as the answer: finishing
  // order decides, not pressing order.
  await act(async () => second.resolve('uploads/second.jpg'));
  await act(async () => first.resolve('uploads/first.jpg'));

  expect(onChangeValue.mock.calls.map(([answer]) => answer)).toEqual([
    '',
    `${config.BASE_URL}/uploads/second.jpg`,
    `${config.BASE_URL}/uploads/first.jpg`,
  ]);
  expect(await screen.findByTestId('photo')).toHaveProp('source', {
    uri: `${config.BASE_URL}/uploads/first.jpg`,
  });
});

describe('the start and end of each photo on its way', () => {
  function renderTracked() {
    // Every start hands back this same function, so its call count covers all photos of the test
    // together.
    const ended = jest.fn();
    const onUploadStart = jest.fn(() => ended);
    render(<UploadForm onUploadStart={onUploadStart} uploadPhoto={uploadPhoto} />);
    return { onUploadStart, ended };
  }

  // Each row's function runs inside the test, after beforeEach, so the defaults do not replace its
  // override. Success and failure both leave pick through its finally block, which is where a
  // photo is ended.
  test.each([
    ['landed online', () => uploadPhoto.mockResolvedValue('uploads/deck.jpg')],
    ['refused by the server', () => uploadPhoto.mockRejectedValue(REFUSED)],
    ['kept offline', () => isConnected.mockResolvedValue(false)],
    ['failed on the way', () => uploadPhoto.mockRejectedValue(new Error('link lost'))],
  ])('a photo %s is started once and ended once, after it settled', async (_case, arrange) => {
    arrange();
    picker.keepForLater.mockResolvedValue('file:///kept.jpg');
    const { onUploadStart, ended } = renderTracked();
    await pressBox();
    expect(onUploadStart).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('a photo still on its way is started but not ended; a cancelled pick is neither', async () => {
    const upload = deferred<string>();
    uploadPhoto.mockReturnValueOnce(upload.promise);
    const { onUploadStart, ended } = renderTracked();
    await startPick();
    await waitFor(() => expect(uploadPhoto).toHaveBeenCalled());
    // Read as a pair, starts then ends: one photo set off and none has finished.
    expect([onUploadStart.mock.calls.length, ended.mock.calls.length]).toEqual([1, 0]);

    picker.pickPhoto.mockResolvedValue(undefined);
    // This press returns before onUploadStart is reached, so the pair stays at 1 and 0 while the
    // first photo is still open.
    await pressBox();
    expect([onUploadStart.mock.calls.length, ended.mock.calls.length]).toEqual([1, 0]);
    await act(async () => upload.resolve('uploads/deck.jpg'));
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
