import { files } from './files';

// The browser's file information: what the sync sends as a photo's file name.
describe('file name of a local address on web', () => {
  it.each([
    [
      'a photo kept for a later upload',
      `local-photo://${'a'.repeat(32)}/deck%20photo.JPG`,
      'deck photo.JPG',
    ],
    ['an address with a path', 'https://example.com/uploads/rotor.png', 'rotor.png'],
    ['an encoded name', 'blob:https://example.com/x/fuel%20check.jpeg', 'fuel check.jpeg'],
  ])('names %s', async (_case, uri, name) => {
    await expect(files.fileNameOf(uri)).resolves.toBe(name);
  });

  it('fails for an address that names no file', async () => {
    await expect(files.fileNameOf('https://example.com/')).rejects.toThrow();
  });
});
