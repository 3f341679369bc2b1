// The iPhone download, with the file downloader and the document viewer faked.
import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadDocument } from './files.ios';

// Jest hoists this call above the imports, so files.ios already receives the fake when it loads.
// The fixed DocumentDir makes the stored paths predictable.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: jest.fn(),
    fs: {
      dirs: { DocumentDir: '/app/Documents' },
      unlink: jest.fn(async () => undefined),
    },
    ios: { openDocument: jest.fn() },
  },
}));

const blobUtil = jest.mocked(ReactNativeBlobUtil);
const fetchFile = jest.fn();

/** The downloader answers with this status. */
function answerWith(status: number) {
  // The answer carries nothing but a status, since that is all the iPhone download reads from it;
  // 200 to 299 counts as success.
  fetchFile.mockResolvedValue({ info: () => ({ status }) });
}

const address = 'https://example.com/docs/Helideck%20Landing%20Guide.pdf';
const name = 'Helideck Landing Guide.pdf';

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but not their behaviour, so the defaults are set anew;
  // otherwise the rejecting viewer of one test could leak into the next.
  blobUtil.config.mockReturnValue({ fetch: fetchFile } as never);
  blobUtil.ios.openDocument.mockResolvedValue(undefined);
});

describe('on iOS', () => {
  test('the file goes into Documents and is then opened in the document viewer', async () => {
    answerWith(200);
    const path = '/app/Documents/orvane-document_Helideck Landing Guide.pdf';
    await expect(downloadDocument(address, name)).resolves.toEqual({ path });
    expect(blobUtil.config).toHaveBeenCalledWith(expect.objectContaining({ path }));
    expect(blobUtil.ios.openDocument).toHaveBeenCalledWith(path);
  });

  test('the download ends only when the viewer request has ended', async () => {
    answerWith(200);
    const failure = new Error('no viewer');
    blobUtil.ios.openDocument.mockRejectedValue(failure);
    // The very same error must come out. If the viewer request were not awaited, the download
    // would resolve instead.
    await expect(downloadDocument(address, name)).rejects.toBe(failure);
  });

  test('a refusal by the server removes the error page it wrote and fails', async () => {
    answerWith(404);
    await expect(downloadDocument(address, name)).rejects.toThrow('status 404');
    expect(blobUtil.fs.unlink).toHaveBeenCalledWith(
      '/app/Documents/orvane-document_Helideck Landing Guide.pdf',
    );
    expect(blobUtil.ios.openDocument).not.toHaveBeenCalled();
  });

  test('a hostile name stays inside Documents', async () => {
    answerWith(200);
    // The two ".." steps are dropped and the remaining pieces joined by "_"; ".pdf" comes from the
    // fetched address, because "x.plist" does not end with it.
    await expect(downloadDocument(address, '../../Library/Preferences/x.plist')).resolves.toEqual({
      path: '/app/Documents/orvane-document_Library_Preferences_x.plist.pdf',
    });
  });
});
