/*
 * Checks the documents in two ways: as the app meets them, listed and downloaded from a test
 * server, and by calling renderDocumentPdf directly with texts chosen to strain it. The list is
 * fetched once and shared by the server tests. The writer tests need no server and read the
 * finished bytes back through the PDF test kit.
 */
import { pdfProblems, pdfTextLines } from '../test/kits/pdfTestKit';
import {
  dataOf,
  PUBLIC_URL,
  startTestServer,
  type TestServer,
} from '../test/servers/standInServer';
import { type DocumentRecord, renderDocumentPdf } from './documents';

describe('the helpful documents', () => {
  let server: TestServer;
  let documents: DocumentRecord[];
  beforeAll(async () => {
    server = await startTestServer();
    const token = await server.signIn();
    documents = dataOf(await server.request('GET', '/api/v1/mobile/documents', { token }));
  });
  afterAll(() => server.close());

  it('lists at least three, with absolute addresses on this server, one holding a space', () => {
    expect(documents.length).toBeGreaterThanOrEqual(3);
    for (const document of documents) {
      expect(document).toEqual({
        _id: expect.any(String),
        name: expect.any(String),
        url: expect.stringMatching(new RegExp(`^${PUBLIC_URL}/documents/.+\\.pdf$`)),
      });
    }
    // The space proves that list() leaves addresses unencoded, as the app expects to encode them
    // itself.
    expect(documents.some((document) => document.url.includes(' '))).toBe(true);
  });

  it('serves each listed document, by its encoded address, as a sound PDF', async () => {
    for (const document of documents) {
      // Encoding turns "Helideck Landing Guide.pdf" into "Helideck%20Landing%20Guide.pdf" and
      // keeps the slashes; the slice then drops scheme and host, leaving the path.
      const answer = await server.request('GET', encodeURI(document.url).slice(PUBLIC_URL.length));
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/pdf');
      expect(pdfProblems(answer.raw)).toEqual([]);
    }
  });

  // The second path spells ../../package.json with escaped slashes. Neither name is a key in the
  // library's map.
  it.each(['/documents/unknown.pdf', '/documents/..%2F..%2Fpackage.json'])(
    'answers 404 for %s',
    async (path) => {
      expect((await server.request('GET', path)).status).toBe(404);
    },
  );
});

describe('the PDF writer', () => {
  it('paginates long text and keeps every offset, stream length and character exact', async () => {
    // Parentheses and backslashes have a meaning of their own inside PDF strings, and the dash and
    // degree sign lie outside ASCII. The repetition forces line wraps and more than one page.
    const paragraphs = Array.from({ length: 40 }, (_, index) =>
      `Paragraph ${index}: rotor (main) and tail \\ rotor — checked at 12° pitch. `.repeat(4),
    );
    const pdf = await renderDocumentPdf({ title: 'Löng (title)', paragraphs });
    // Latin-1 maps each byte to one character, so binary parts cannot upset the search.
    const text = pdf.toString('latin1');
    const lines = await pdfTextLines(pdf);
    expect(pdfProblems(pdf)).toEqual([]);
    // Without a /Count entry this becomes NaN, which also fails the comparison.
    expect(Number(/\/Count (\d+)/.exec(text)?.[1])).toBeGreaterThan(1);
    expect(lines[0]).toBe('Löng (title)');
    // Lines are joined because wrapping may split the sentence.
    expect(lines.join(' ')).toContain('rotor (main) and tail \\ rotor — checked at 12° pitch.');
  });

  it('writes an empty document as one blank page', async () => {
    const pdf = await renderDocumentPdf({ title: 'Empty', paragraphs: [] });
    expect(pdfProblems(pdf)).toEqual([]);
    expect(pdf.toString('latin1')).toContain('/Count 1');
  });

  it('keeps the typographic characters the built-in fonts hold', async () => {
    // WinAnsi holds these marks at codes where Latin-1 has control characters, so encoding the
    // text as plain Latin-1 would lose them.
    const paragraph = '“Deck” crew’s ‘clear’ – go • hold — wait…';
    const pdf = await renderDocumentPdf({ title: 'Signals', paragraphs: [paragraph] });
    // Matches one whole line, so the paragraph must stay short enough not to wrap.
    expect(await pdfTextLines(pdf)).toContain(paragraph);
  });

  // The arrow, tick and Greek capital have no WinAnsi code; the writer must reject them rather
  // than print a substitute.
  it.each(['Wind → 270°', 'Deck ✓', 'Ωmega'])(
    'refuses a text the built-in fonts cannot show: %s',
    async (paragraph) => {
      await expect(
        renderDocumentPdf({ title: 'Signals', paragraphs: [paragraph] }),
      ).rejects.toThrow('WinAnsi cannot encode');
    },
  );
});
