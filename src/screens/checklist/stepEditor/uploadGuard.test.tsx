/*
 * Holds a photo's upload open and checks the step editor meanwhile and afterwards: its buttons
 * stay disabled until the upload lands or fails, the earlier photo stays in view until a new one
 * replaces it, and the saved answers follow the outcome. `pickWithUploadHeld` starts a pick and
 * returns the function that ends it, so a test chooses both moment and result. One table runs the
 * same two tests over four editors; a last test sends two photos together.
 */
import '../../../../test/fakes/mockChecklistBoundaries';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ContentService } from '../../../../test/fakes/checklistFakes';
import {
  answersSaved,
  button,
  dotTints,
  editorOpen,
  fillOf,
  openOnlyStep,
  question,
  renderChecklist,
  stepOf,
  topicOf,
} from '../../../../test/kits/checklistTestKit';
import { deferred } from '../../../../test/kits/deferred';
import type { Step } from '../../../data/contentRecords';
import { alerts } from '../../../platform/alerts';
import { config } from '../../../platform/config';
import { RequestFailure } from '../../../platform/requestFailure';
import { colors } from '../../../ui/theme';

// The picker hands over one photo at once; the upload is the fake server's, held by each test.
jest.mock('../../../platform/imagePicker', () => ({
  UNNAMED_PHOTO: 'imageUpload',
  imagePicker: {
    pickPhoto: jest.fn(async () => ({ uri: 'file:///cache/deck.jpeg', fileName: 'deck.jpg' })),
    localAddressOf: jest.fn((photo: { uri?: string }) => photo.uri),
    keepForLater: jest.fn(),
    displayUriOf: jest.fn(async (address: string) => address),
  },
}));

const EARLIER = 'https://checklists.example/uploads/earlier.jpg';
/**
 * The server answers with the bare path 'uploads/deck.jpg'; the address shown and saved is that
 * path after `BASE_URL` and a slash.
 */
const NEW_PHOTO = `${config.BASE_URL}/uploads/deck.jpg`;
const GREY = ['#D0D0D0', '#D0D0D0'];

/** How a held upload ends: the path the server stored the photo under, or its failure. */
type UploadEnd = string | RequestFailure;

/** Starts a pick whose upload waits until the test ends it. */
async function pickWithUploadHeld(): Promise<(end: UploadEnd) => Promise<void>> {
  const upload = deferred<string>();
  // Queued before the press, because the pick goes on to the upload inside the `act` below. It
  // holds one upload; a later one would not get this promise.
  jest.mocked(ContentService.uploadPhoto).mockReturnValueOnce(upload.promise);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
  });
  // A string resolves the upload and a `RequestFailure` rejects it. Ending it inside `act` lets
  // the editor redraw before the test looks at it.
  return (end) =>
    act(async () => (typeof end === 'string' ? upload.resolve(end) : upload.reject(end)));
}

/**
 * Gives undefined when no photo is drawn, so a test fails on the comparison and not on a missing
 * element.
 */
const shownPhoto = () => screen.queryByTestId('photo')?.props.source.uri;

/** Opens the step and lets its earlier photo be drawn. */
async function openWithEarlierPhoto(step: Step) {
  await renderChecklist(topicOf([step]));
  await act(async () => {
    fireEvent.press(button(step.title));
  });
}
const stored = 'uploads/deck.jpg';

interface EditorCase {
  mode: string;
  step: Step;
  /** Every button of the editor while the photo is on its way. */
  buttons: string[];
  /** The button that saves the step. */
  saving: string;
  /** The step's answers saved after the upload landed, and after it failed. */
  landed: string[];
  failed: string[];
}

/**
 * The follow-up cases open with the revealing answer already given ('yes', 'Red'), so the block
 * with the photo box stands at once. Where a DROPDOWN comes last, its options replace Cancel and
 * Save, so pressing 'Yes' both answers and saves: [NEW_PHOTO, 'yes'].
 */
const editors: EditorCase[] = [
  {
    mode: 'list',
    step: stepOf('Tech Log Photo', [question('UPLOAD', { answer: EARLIER })]),
    buttons: ['Cancel', 'Save', 'Exit'],
    saving: 'Save',
    landed: [NEW_PHOTO],
    failed: [EARLIER],
  },
  {
    mode: 'list with option buttons',
    step: stepOf('Tech Log Photo', [
      question('UPLOAD', { answer: EARLIER }),
      question('DROPDOWN', { options: ['yes', 'no'] }),
    ]),
    buttons: ['Yes', 'No', 'Exit'],
    saving: 'Yes',
    landed: [NEW_PHOTO, 'yes'],
    failed: [EARLIER, ''],
  },
  {
    mode: 'yes/no follow-up',
    step: stepOf('Damage Found?', [
      question('DROPDOWN', { answer: 'yes', nextStep: true }),
      question('UPLOAD', { presentIf: 'yes', answer: EARLIER }),
    ]),
    buttons: ['Cancel', 'Save', 'Exit'],
    saving: 'Save',
    landed: ['yes', NEW_PHOTO],
    failed: ['yes', EARLIER],
  },
  {
    mode: 'choice follow-up',
    step: stepOf('Deck Status', [
      question('RADIO', { options: ['Green', 'Red'], nextStep: true, answer: 'Red' }),
      question('UPLOAD', { presentIf: 'Red', answer: EARLIER }),
    ]),
    buttons: ['Cancel', 'Save', 'Exit'],
    saving: 'Save',
    landed: ['Red', NEW_PHOTO],
    failed: ['Red', EARLIER],
  },
];

describe.each(editors)(
  'a photo upload in the $mode editor',
  ({ step, buttons, saving, landed, failed }) => {
    test('holds every button, shows "Uploading..." over the earlier photo, then saves the new one', async () => {
      await openWithEarlierPhoto(step);
      const answerUpload = await pickWithUploadHeld();

      expect(screen.getByText('Uploading...')).toBeOnTheScreen();
      expect(shownPhoto()).toBe(EARLIER);
      for (const name of buttons) {
        expect(button(name)).toBeDisabled();
        // Pressed although disabled: the editor still being open, and no alert shown, prove that
        // the press did nothing.
        fireEvent.press(button(name));
      }
      expect(fillOf(button(saving))).toEqual(GREY);
      expect(editorOpen()).toBe(true);
      expect(alerts.showAlert).not.toHaveBeenCalled();
      // The step's single dot keeps the colour of an open step, so none of the presses completed
      // it.
      expect(dotTints()).toEqual([colors.primary]);

      await answerUpload(stored);

      expect(screen.queryByText('Uploading...')).toBeNull();
      expect(shownPhoto()).toBe(NEW_PHOTO);
      for (const name of buttons) expect(button(name)).toBeEnabled();
      fireEvent.press(button(saving));
      expect(editorOpen()).toBe(false);
      expect(dotTints()).toEqual([colors.success]);
      expect(await answersSaved()).toEqual([landed]);
    });

    test('that fails frees every button and says so over the earlier photo, which stays', async () => {
      await openWithEarlierPhoto(step);
      const answerUpload = await pickWithUploadHeld();

      await answerUpload(new RequestFailure({ status: 500 }));

      expect(screen.getByText('Upload error please try again!')).toBeOnTheScreen();
      expect(screen.queryByText('Uploading...')).toBeNull();
      expect(shownPhoto()).toBe(EARLIER);
      for (const name of buttons) expect(button(name)).toBeEnabled();
      // No editor button was pressed, so these are the answers the step opened with; the
      // unanswered DROPDOWN of the second case comes out as ''.
      expect(await answersSaved()).toEqual([failed]);
    });
  },
);

// The guard keeps a count, not a flag: 2 after both presses, 1 when the first photo lands, 0 when
// the second does. A flag cleared at the first landing would free Save too early.
test('two photos on their way hold the buttons until the last has landed', async () => {
  await openOnlyStep(
    stepOf('Tech Log Photos', [
      question('UPLOAD', { title: 'Front page' }),
      question('UPLOAD', { title: 'Back page' }),
    ]),
  );
  const boxes = () => screen.getAllByRole('button', { name: 'Add photo' });
  // Set by the promise executors below, which run as soon as each promise is built. The `!` is
  // needed because the compiler does not follow an assignment made inside a callback.
  let answerFirst!: (storedPath: string) => void;
  let answerSecond!: (storedPath: string) => void;
  jest
    .mocked(ContentService.uploadPhoto)
    .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    .mockReturnValueOnce(new Promise((resolve) => (answerSecond = resolve)));
  await act(async () => {
    fireEvent.press(boxes()[0]);
    fireEvent.press(boxes()[1]);
  });

  await act(async () => answerFirst(stored));
  expect(button('Save')).toBeDisabled();
  await act(async () => answerSecond(stored));
  expect(button('Save')).toBeEnabled();
});
