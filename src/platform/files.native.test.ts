// The kept photos as both phones address them, with the app's documents folder faked.
import { keptPhotoFiles as files } from './files.native';

// Jest hoists this call above the import, so the fake is in place when files.native loads.
// `__esModule` makes the default import resolve to `default`; with no `fs.stat` here, `fileNameOf`
// cannot run under this fake.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { dirs: { DocumentDir: '/app/Documents' } } },
}));

describe('the photos an upload may read: those kept in the app\'s "images" folder', () => {
  // The "../SQLite" row starts with the folder's own path, so a bare prefix check would wrongly
  // accept it.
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
    // False here means `keptPhotoNameIn` returned undefined for the address.
    expect(files.isKeptPhoto(address)).toBe(kept);
  });
});
