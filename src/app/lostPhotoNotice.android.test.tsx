// Android may destroy the app's screen while the camera or the library is open; the picker then
// keeps what the pilot took for a later ask. The image picker's own JavaScript runs here, with
// its native module answering that ask, and React Native's alert watched.
import { Alert } from 'react-native';

import { PHOTO_LOST_MESSAGE, PHOTO_LOST_TITLE } from '../ui/texts';
import { noticePhotoLostToRestart } from './lostPhotoNotice';

// The very native module object the picker's JavaScript holds.
const nativePicker: { getPendingResultAsync?: () => Promise<unknown> } = jest.requireActual(
  'expo-image-picker/src/ExponentImagePicker',
).default;
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const takenPhoto = {
  canceled: false,
  assets: [{ uri: 'file:///data/user/0/com.orvane.pilot/cache/ImagePicker/5c.jpeg', width: 9 }],
};

beforeEach(() => alert.mockClear());

test.each<[string, boolean, () => Promise<unknown>]>([
  ['a photo taken', true, () => Promise.resolve(takenPhoto)],
  ['a pick that failed', true, () => Promise.resolve({ code: 'ERR_FAILED', message: 'no space' })],
  ['a photo that could not be read back', true, () => Promise.reject(new Error('gone'))],
  ['nothing', false, () => Promise.resolve(null)],
])('with %s held for the destroyed screen, the pilot is told: %s', async (_case, told, held) => {
  nativePicker.getPendingResultAsync = jest.fn(held);
  await noticePhotoLostToRestart();
  const notice = [PHOTO_LOST_TITLE, PHOTO_LOST_MESSAGE, undefined, { cancelable: false }];
  expect(alert.mock.calls).toEqual(told ? [notice] : []);
});

test('a result is told once: the picker hands it over once', async () => {
  nativePicker.getPendingResultAsync = jest
    .fn()
    .mockResolvedValueOnce(takenPhoto)
    .mockResolvedValue(null);
  await noticePhotoLostToRestart();
  await noticePhotoLostToRestart();
  expect(alert).toHaveBeenCalledTimes(1);
});
