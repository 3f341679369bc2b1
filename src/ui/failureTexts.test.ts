/*
 * Holds the title and message of every failure kind as literal text, so a change to a shared text
 * constant shows up here as well. The record is keyed by the failure kinds, which makes a new kind
 * without a row a type error. One test walks that record through failureText; the other watches
 * what showFailure hands to a mocked alert.
 */
import { type Failure, failureText, showFailure } from './failureTexts';

// Each failure's words exactly as the pilot reads them: a changed wording fails here.
const expected: Record<Failure['kind'], [Failure, string, string]> = {
  topicNotSent: [{ kind: 'topicNotSent' }, 'Oops!', 'Error, please try again!'],
  mandatoryBlank: [
    { kind: 'mandatoryBlank' },
    'Oops',
    'The mandatory questions (*) could not be blank!',
  ],
  syncFailed: [{ kind: 'syncFailed' }, 'Oops!', 'Please try again later.'],
  itemsWaiting: [
    { kind: 'itemsWaiting', names: ['Pre-flight (photo)', 'the tracking mail'] },
    'Oops!',
    'Some items could not be sent and wait on this device: Pre-flight (photo), the tracking mail. ' +
      'Please try again later.',
  ],
  storage: [
    { kind: 'storage' },
    'Oops!',
    'The checklists kept on this device could not be opened. Please restart the app and try again.',
  ],
  server: [{ kind: 'server' }, 'Oops!', 'Please try again later.'],
  noConnection: [
    { kind: 'noConnection' },
    'Oops!',
    'Please connect to the internet and try again!',
  ],
  documentsList: [{ kind: 'documentsList' }, 'Oops! System error', 'Please try again later!'],
  documentDownload: [
    { kind: 'documentDownload' },
    'Oops!',
    'Download failed, please try again later!',
  ],
  resetTokenMissing: [{ kind: 'resetTokenMissing' }, 'Error!', 'Token not found!'],
  passwordsDiffer: [{ kind: 'passwordsDiffer' }, 'Error!', 'Password does not match!'],
  passwordNotReset: [{ kind: 'passwordNotReset' }, 'Oops!', 'Server error!'],
  photoLost: [
    { kind: 'photoLost' },
    'Photo not added',
    'The phone closed the checklist while the camera or the photo library was open. Please open the checklist and add the photo again.',
  ],
  fieldsBlank: [{ kind: 'fieldsBlank' }, 'Error!', 'Do not leave all fields blank'],
  noOptionChosen: [{ kind: 'noOptionChosen' }, 'Error!', 'Please select one option!'],
};

// The key only names the test; the failure inside the row picks the text, so the two have to carry
// the same kind.
test.each(Object.entries(expected))('%s', (_kind, [failure, title, message]) => {
  expect(failureText(failure)).toEqual({ title, message });
});

// Argument lists of different length are unequal, so the first call must reach the alert with
// exactly two arguments, not with undefined in the places of buttons and options.
test('the alert gets the buttons and options given, and no others', () => {
  const showAlert = jest.fn();
  const buttons = [{ text: 'OK' }];

  showFailure({ showAlert }, { kind: 'server' });
  // The undefined holds the place of the buttons, so that the options arrive as the fourth
  // argument.
  showFailure({ showAlert }, { kind: 'photoLost' }, undefined, { cancelable: false });
  showFailure({ showAlert }, { kind: 'topicNotSent' }, buttons);

  expect(showAlert.mock.calls).toEqual([
    ['Oops!', 'Please try again later.'],
    [expected.photoLost[1], expected.photoLost[2], undefined, { cancelable: false }],
    ['Oops!', 'Error, please try again!', buttons],
  ]);
});
