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

// The browser's download: an address the app does not fetch fails before any request.
describe('document download on web', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a page written into the address', 'data:text/html,<script>alert(1)</script>x.pdf'],
    ['another host over plain HTTP', 'http://files.example.com/guide.pdf'],
    ['a type the app does not open', 'https://files.example.com/app.apk'],
  ])('refuses %s', async (_case, address) => {
    const fetched = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('%PDF-'));
    await expect(files.downloadDocument(address, 'Guide.html')).rejects.toThrow();
    expect(fetched).not.toHaveBeenCalled();
  });
});
