/*
 * Checks the download rules as pure functions, with no network, device or file system behind them.
 * Tables of cases follow an address from its encoding through the refusal check to the stored name
 * and MIME type, and a property test then feeds generated names to the name cleaning. The refusal
 * and the plan must agree: an address that is refused makes planning throw, and one that is not
 * yields a plan. Paths are only computed with node:path to show where a name would land.
 */
import { basename, dirname, join } from 'node:path';

import * as fc from 'fast-check';

import { encodeAddress, planDownload, refusalOf, safeFileName } from './filesDownloadPlan';

/**
 * An HTTPS root that is not on this machine, so with it no plain HTTP address is accepted.
 */
const SERVER_ROOT = 'https://app.orvane.com';

/** What the download of a listed document comes to: the stored file, or why it is refused. */
function outcome(address: string, name: string, serverRoot = SERVER_ROOT) {
  // refusalOf gives null for an address that is fetched, and only then does planDownload run,
  // which would throw for a refused one. A case can therefore expect either a reason such as
  // 'type' or a plan.
  return refusalOf(address, serverRoot) ?? planDownload(address, name, serverRoot);
}

// The address as the server lists it, what is sent, and what the download stores.
test.each([
  [
    'a PDF with spaces in its name',
    'https://files.example.com/docs/Helideck Landing Guide.pdf',
    'Helideck Landing Guide.pdf',
    'https://files.example.com/docs/Helideck%20Landing%20Guide.pdf',
    { fileName: 'orvane-document_Helideck Landing Guide.pdf', mimeType: 'application/pdf' },
  ],
  [
    'an address that arrives encoded is encoded again',
    'https://files.example.com/docs/Fuel%20Checks.pdf',
    'Fuel Checks.pdf',
    'https://files.example.com/docs/Fuel%2520Checks.pdf',
    { fileName: 'orvane-document_Fuel Checks.pdf', mimeType: 'application/pdf' },
  ],
  [
    'an extension in capitals is the same type; the stored name gets it',
    'https://files.example.com/GUIDE.PDF',
    'Guide',
    'https://files.example.com/GUIDE.PDF',
    { fileName: 'orvane-document_Guide.pdf', mimeType: 'application/pdf' },
  ],
  [
    'the only "." in the host names no type of file',
    'https://example.com/docs/guide',
    'guide',
    'https://example.com/docs/guide',
    'type',
  ],
  [
    'a query after the extension is not part of it',
    'https://example.com/guide.pdf?v=2',
    'guide.pdf',
    'https://example.com/guide.pdf?v=2',
    { fileName: 'orvane-document_guide.pdf', mimeType: 'application/pdf' },
  ],
  [
    'letters outside ASCII are sent as UTF-8; reserved signs and "#" stay',
    "https://example.com/Überblick (v2)!~*';,@&=+$.pdf#top",
    'Überblick.pdf',
    "https://example.com/%C3%9Cberblick%20(v2)!~*';,@&=+$.pdf#top",
    { fileName: 'orvane-document_Überblick.pdf', mimeType: 'application/pdf' },
  ],
  [
    'a "." after "#" names no file',
    'https://example.com/guide#page.pdf',
    'guide.pdf',
    'https://example.com/guide#page.pdf',
    'type',
  ],
  [
    'brackets, braces and quotes are encoded',
    'https://example.com/a[1]{2}"3"<4>|^`.png',
    'a.png',
    'https://example.com/a%5B1%5D%7B2%7D%223%22%3C4%3E%7C%5E%60.png',
    { fileName: 'orvane-document_a.png', mimeType: 'image/png' },
  ],
  [
    'an address without any "." is not a type the app opens',
    'https://localhost/readme',
    'readme',
    'https://localhost/readme',
    'type',
  ],
  [
    'an address ending with "." is not a type the app opens',
    'https://example.com/file.',
    'file',
    'https://example.com/file.',
    'type',
  ],
])('%s', (_case, listed, name, sent, stored) => {
  // The address is encoded before it is judged, in the form that is sent. "Fuel%20Checks.pdf" goes
  // out as "Fuel%2520Checks.pdf", yet the stored name stays "Fuel Checks.pdf" because it is built
  // from the listed name.
  const address = encodeAddress(listed);
  expect(address).toBe(sent);
  expect(outcome(address, name)).toEqual(stored);
});

// Only what the app shows is fetched, and only over HTTPS or from a server root on this machine.
test.each([
  ['a page written into the address', 'data:text/html,<script>alert(1)</script>x.pdf', SERVER_ROOT],
  ['a PDF written into the address', 'data:application/pdf;base64,JVBERi0=', SERVER_ROOT],
  ['a file of the device', 'file:///data/data/com.orvane.pilot/databases/user.pdf', SERVER_ROOT],
  ['a script', 'javascript:alert(1)//.pdf', SERVER_ROOT],
  ['another host over plain HTTP', 'http://files.example.com/guide.pdf', SERVER_ROOT],
  ['this machine when the server root is not on it', 'http://127.0.0.1:8080/a.pdf', SERVER_ROOT],
  ['another port of this machine', 'http://127.0.0.1:9999/a.pdf', 'http://127.0.0.1:8080'],
  [
    'another host of a plain HTTP server root',
    'http://10.0.0.2:8080/a.pdf',
    'http://10.0.0.2:8080',
  ],
  ['no address at all', 'guide.pdf', SERVER_ROOT],
])('%s is not fetched', (_case, address, serverRoot) => {
  expect(refusalOf(address, serverRoot)).toBe('address');
  expect(() => planDownload(address, 'Guide.pdf', serverRoot)).toThrow();
});

test.each(['app.apk', 'page.html', 'notes.txt', 'tool.exe', 'sheet.xlsx', 'film.mp4', 'old.bmp'])(
  '%s is not a type the app opens',
  (file) => {
    // The address is HTTPS and passes the first check, so the reason can only come from the
    // extension.
    expect(refusalOf(`https://files.example.com/${file}`, SERVER_ROOT)).toBe('type');
  },
);

test.each([
  [
    'a server root on this machine',
    'http://127.0.0.1:8080/documents/a.pdf',
    'http://127.0.0.1:8080',
  ],
  ['the same by its name', 'http://localhost:8080/documents/a.pdf', 'http://localhost:8080'],
  ['any host over HTTPS', 'https://files.example.com/a.pdf', SERVER_ROOT],
])('%s is fetched', (_case, address, serverRoot) => {
  // The root is compared as text with the URL's origin, which has no path; that is why the roots
  // here are written without a trailing slash.
  expect(refusalOf(address, serverRoot)).toBeNull();
});

// The stored file's extension is the fetched file's, whatever the listed name says.
test.each([
  [
    'Guide.html',
    'https://example.com/guide.pdf',
    'orvane-document_Guide.html.pdf',
    'application/pdf',
  ],
  ['Rotor.PNG', 'https://example.com/rotor.png', 'orvane-document_Rotor.PNG', 'image/png'],
  ['Deck', 'https://example.com/deck.JPEG', 'orvane-document_Deck.jpeg', 'image/jpeg'],
  ['setup.apk', 'https://example.com/setup.gif', 'orvane-document_setup.apk.gif', 'image/gif'],
])('the name %p of %s is stored as %p', (name, address, fileName, mimeType) => {
  // "Guide.html" does not end with ".pdf" and gets it appended. "Rotor.PNG" keeps its capitals,
  // since the ending is compared in small letters, while "deck.JPEG" adds ".jpeg", because the
  // extension taken from the address is lowered first.
  expect(planDownload(address, name, SERVER_ROOT)).toEqual({ fileName, mimeType });
});

test('an address with no UTF-8 form cannot be encoded', () => {
  expect(() => encodeAddress('https://example.com/\ud800.pdf')).toThrow(URIError);
});

/**
 * A sample folder for computing paths; nothing is written there.
 */
const folder = '/storage/emulated/0/Download';

test.each([
  ['../../x', 'orvane-document_x.pdf'],
  ['a/b', 'orvane-document_a_b.pdf'],
  ['a\\b', 'orvane-document_a_b.pdf'],
  ['..', 'orvane-document_.pdf'],
  ['.', 'orvane-document_.pdf'],
  ['', 'orvane-document_.pdf'],
  ['/etc/passwd', 'orvane-document_etc_passwd.pdf'],
  ['..\\..\\Windows\\win.ini', 'orvane-document_Windows_win.ini.pdf'],
  ['notes/./../../a..b.pdf', 'orvane-document_notes_a..b.pdf'],
  ['...', 'orvane-document_....pdf'],
  ['a\u0000b\nc.pdf', 'orvane-document_a_b_c.pdf'],
  ['Q&A: fuel #2 (100%)?.pdf', 'orvane-document_Q&A_ fuel _2 (100_)_.pdf'],
])('the name %p is stored as %p, inside the folder', (name, fileName) => {
  // A name of nothing but steps, such as "..", leaves an empty string, so only the prefix and
  // ".pdf" remain. "..." is no folder step and is kept, which gives four dots in
  // "orvane-document_....pdf".
  expect(planDownload('https://example.com/x.pdf', name, SERVER_ROOT).fileName).toBe(fileName);
  // join resolves any ".." step, so the parent equals the folder only if the name did not climb
  // out or go deeper.
  expect(dirname(join(folder, fileName))).toBe(folder);
});

test('no name leads outside the folder or names more than one file', () => {
  // Random strings seldom put dots next to separators, so these names are assembled from up to 12
  // such pieces. "%2e" is an encoded dot, whose "%" has to become "_".
  const pathLike = fc.array(fc.constantFrom('..', '.', '/', '\\', 'a', ' ', '\u0000', '%2e'), {
    maxLength: 12,
  });
  fc.assert(
    fc.property(
      fc.oneof(
        fc.string(),
        pathLike.map((parts) => parts.join('')),
      ),
      (name) => {
        // safeFileName does not add the prefix, and for '' or '..' it returns an empty string.
        // With the prefix the name is never empty; without it, join would give the folder itself
        // and the checks below would fail.
        const fileName = `orvane-document_${safeFileName(name)}`;
        expect(fileName).not.toMatch(/[/\\\u0000]/);
        expect(dirname(join(folder, fileName))).toBe(folder);
        // The last path segment must be the whole name, so nothing was split off or resolved away.
        expect(basename(join(folder, fileName))).toBe(fileName);
      },
    ),
  );
});
