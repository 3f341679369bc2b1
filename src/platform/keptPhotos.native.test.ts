// The phone's kept photos, with the file system faked: the app's "images" folder.
import ReactNativeBlobUtil from 'react-native-blob-util';

import { keptPhotos } from './keptPhotos.native';

// Jest moves this call above the imports, so the module under test gets the fake file system. The
// factory therefore spells the path out: FOLDER would not be set yet if the factory ran during
// those imports.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { DocumentDir: '/data/user/0/com.orvane.pilot/files' },
      isDir: jest.fn(),
      ls: jest.fn(),
      unlink: jest.fn(),
    },
  },
}));

const { fs } = jest.mocked(ReactNativeBlobUtil);
const FOLDER = '/data/user/0/com.orvane.pilot/files/images';

// This clears recorded calls but not the resolved values, so each test sets the ones it needs.
beforeEach(() => jest.clearAllMocks());

// With no folder, the names come back as an empty list without listing anything.
test.each([
  ['the folder holds photos', true, ['1700000000000-deck.jpg', '1700000000001-skid.jpg']],
  ['no photo was ever kept (no folder)', false, []],
])('the kept photos are the files of the images folder: %s', async (_case, folderMade, names) => {
  fs.isDir.mockResolvedValue(folderMade);
  fs.ls.mockResolvedValue(names);

  expect(await keptPhotos.names()).toEqual(names);
  expect(fs.isDir).toHaveBeenCalledWith(FOLDER);
});

// A name is found only for a local path whose last folder is "images": the cache copy sits in
// "ImagePicker", and the server address does not start as a local path.
test.each([
  ['an Android answer', `file://${FOLDER}/1700000000000-deck.jpg`, '1700000000000-deck.jpg'],
  // The container of an iOS app moves with an update; the folder's name still tells.
  [
    'an iOS answer from before an update',
    '/var/mobile/Containers/Data/Application/A1/Documents/images/1700-deck.jpg',
    '1700-deck.jpg',
  ],
  [
    "the picker's own copy",
    'file:///data/user/0/com.orvane.pilot/cache/ImagePicker/5c1e.jpeg',
    undefined,
  ],
  ['an answer on the server', 'https://checklists.orvane.example/uploads/deck.jpg', undefined],
])('%s names the kept photo it is, or none', (_case, address, name) => {
  expect(keptPhotos.nameIn(address)).toBe(name);
});

test('a kept photo is deleted from the images folder', async () => {
  fs.unlink.mockResolvedValue(undefined);

  await keptPhotos.remove('1700000000000-deck.jpg');

  // Removal takes a bare name and puts today's folder before it.
  expect(fs.unlink).toHaveBeenCalledWith(`${FOLDER}/1700000000000-deck.jpg`);
});
