import * as fc from 'fast-check';
import { basename, dirname, join } from 'node:path';

import { encodeAddress, planDownload, safeFileName } from './filesDownloadPlan';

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
    'https://files.example.com/docs/Fuel%20Checks.xlsx',
    'Fuel Checks.xlsx',
    'https://files.example.com/docs/Fuel%2520Checks.xlsx',
    {
      fileName: 'orvane-document_Fuel Checks.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    },
  ],
  [
    'an extension in capitals is not in the table',
    'https://files.example.com/GUIDE.PDF',
    'Guide',
    'https://files.example.com/GUIDE.PDF',
    { fileName: 'orvane-document_Guide', mimeType: '*/*' },
  ],
  [
    'the only "." in the host gives an extension holding "/"',
    'https://example.com/docs/guide',
    'guide',
    'https://example.com/docs/guide',
    { fileName: 'orvane-document_guide', mimeType: '*/*' },
  ],
  [
    'a query after the extension is part of it',
    'https://example.com/guide.pdf?v=2',
    'guide.pdf',
    'https://example.com/guide.pdf?v=2',
    { fileName: 'orvane-document_guide.pdf', mimeType: '*/*' },
  ],
  [
    'letters outside ASCII are sent as UTF-8; reserved signs and "#" stay',
    "https://example.com/Überblick (v2)!~*';,@&=+$#top.doc",
    'Überblick.doc',
    "https://example.com/%C3%9Cberblick%20(v2)!~*';,@&=+$#top.doc",
    { fileName: 'orvane-document_Überblick.doc', mimeType: 'application/msword' },
  ],
  [
    'brackets, braces and quotes are encoded',
    'https://example.com/a[1]{2}"3"<4>|^`.png',
    'a.png',
    'https://example.com/a%5B1%5D%7B2%7D%223%22%3C4%3E%7C%5E%60.png',
    { fileName: 'orvane-document_a.png', mimeType: 'image/png' },
  ],
  [
    'an address without any "." downloads nothing',
    'http://localhost/readme',
    'readme',
    'http://localhost/readme',
    null,
  ],
  [
    'an address ending with "." downloads nothing',
    'https://example.com/file.',
    'file',
    'https://example.com/file.',
    null,
  ],
])('%s', (_case, listed, name, sent, stored) => {
  const address = encodeAddress(listed);
  expect(address).toBe(sent);
  expect(planDownload(address, name)).toEqual(stored);
});

test('an address with no UTF-8 form cannot be encoded', () => {
  expect(() => encodeAddress('https://example.com/\ud800.pdf')).toThrow(URIError);
});

const folder = '/storage/emulated/0/Download';

test.each([
  ['../../x', 'orvane-document_x'],
  ['a/b', 'orvane-document_a_b'],
  ['a\\b', 'orvane-document_a_b'],
  ['..', 'orvane-document_'],
  ['.', 'orvane-document_'],
  ['', 'orvane-document_'],
  ['/etc/passwd', 'orvane-document_etc_passwd'],
  ['..\\..\\Windows\\win.ini', 'orvane-document_Windows_win.ini'],
  ['notes/./../../a..b.pdf', 'orvane-document_notes_a..b.pdf'],
  ['...', 'orvane-document_...'],
  ['a\u0000b\nc.pdf', 'orvane-document_a_b_c.pdf'],
  ['Q&A: fuel #2 (100%)?.pdf', 'orvane-document_Q&A_ fuel _2 (100_)_.pdf'],
])('the name %p is stored as %p, inside the folder', (name, fileName) => {
  expect(planDownload('https://example.com/x.pdf', name)?.fileName).toBe(fileName);
  expect(dirname(join(folder, fileName))).toBe(folder);
});

test('no name leads outside the folder or names more than one file', () => {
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
        const fileName = `orvane-document_${safeFileName(name)}`;
        expect(fileName).not.toMatch(/[/\\\u0000]/);
        expect(dirname(join(folder, fileName))).toBe(folder);
        expect(basename(join(folder, fileName))).toBe(fileName);
      },
    ),
  );
});
