// A photo kept offline on a phone and answered before an app update: iOS gives the app's data a
// new folder at each update, so the answer names the photo under the folder it had then. The
// photo is read from the documents folder the app has now, for its upload and for its picture.

import type { Topic } from '../data/contentRecords';
import { type PhotoUploadDependencies, uploadPhotos } from '../sync/photoUploads';
import { files } from './files';
import { imagePicker } from './imagePicker.native';

const DOCUMENTS_NOW = '/var/mobile/Containers/Data/Application/B2/Documents';
const ANSWER_BEFORE_UPDATE =
  '/var/mobile/Containers/Data/Application/A1/Documents/images/1700000000000-deck.jpg';
const PHOTO_NOW = `${DOCUMENTS_NOW}/images/1700000000000-deck.jpg`;
const BASE_URL = 'https://checklists.orvane.example';

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { DocumentDir: '/var/mobile/Containers/Data/Application/B2/Documents' },
      // Only the photo in today's folder is there.
      stat: jest.fn(async (path: string) => {
        if (
          path !==
          '/var/mobile/Containers/Data/Application/B2/Documents/images/1700000000000-deck.jpg'
        )
          throw new Error(`no file at ${path}`);
        return { filename: path.split('/').pop() };
      }),
    },
  },
}));

test.each([
  ['an answer from before an update', ANSWER_BEFORE_UPDATE, true, PHOTO_NOW],
  ['an answer made since', PHOTO_NOW, true, PHOTO_NOW],
  ['an Android answer', `file://${PHOTO_NOW}`, true, `file://${PHOTO_NOW}`],
  ["a file outside the photos' folder", `${DOCUMENTS_NOW}/topics.sqlite`, false, undefined],
  ['a way out of the folder', `${DOCUMENTS_NOW}/images/../topics.sqlite`, false, undefined],
  ['a photo on another server', 'https://elsewhere.example/images/deck.jpg', false, undefined],
])('%s: kept or not, and where it is read from', (_case, answer, kept, readFrom) => {
  expect(files.isKeptPhoto(answer)).toBe(kept);
  if (readFrom) expect(files.currentKeptPhotoAddress(answer)).toBe(readFrom);
});

test('the picture of a photo answered before an update is the photo of today', async () => {
  await expect(imagePicker.displayUriOf(ANSWER_BEFORE_UPDATE)).resolves.toBe(PHOTO_NOW);
});

test('a photo answered before an update is uploaded from the folder of today', async () => {
  const sent: string[] = [];
  const uploaded = new Map<string, string>();
  const deps: PhotoUploadDependencies = {
    files,
    contentService: {
      uploadPhoto: async ({ uri }) => {
        sent.push(uri);
        return 'uploads/deck.jpg';
      },
    },
    syncMemoryStore: {
      uploadedPhotos: async () => new Map(uploaded),
      rememberUploadedPhoto: async (local, server) => void uploaded.set(local, server),
    },
    BASE_URL,
  };
  const question = { type: 'UPLOAD', answer: ANSWER_BEFORE_UPDATE };
  const topic = { questions: [{ question: [question] }] } as unknown as Topic;

  await uploadPhotos(deps, [topic], () => undefined);

  expect(sent).toEqual([PHOTO_NOW]);
  expect(question.answer).toBe(`${BASE_URL}/uploads/deck.jpg`);
  // The sync remembers the photo by its answer, as before.
  expect([...uploaded.keys()]).toEqual([ANSWER_BEFORE_UPDATE]);
});
