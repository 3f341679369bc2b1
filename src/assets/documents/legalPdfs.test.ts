// The Terms of Use and the Privacy Notice shipped with the app: valid PDF files that any reader
// opens, held unchanged in the data URIs the app shows, and written from their source texts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderLegalPdf } from '../../../scripts/legalPdf';
import { pdfTextLines } from '../../../test/kits/pdfTestKit';
import { privacyPdf, termsPdf } from './index';

/**
 * `name` finds both the PDF beside the test and its text, `source/<name>.txt`.
 */
const documents = [
  { name: 'terms-of-use', dataUri: termsPdf, title: 'Terms of Use' },
  { name: 'privacy-notice', dataUri: privacyPdf, title: 'Privacy Notice' },
];

const read = (file: string) => readFileSync(join(__dirname, file));

/** The byte offsets of the in-use objects, as the cross-reference table lists them. */
function crossReferences(pdf: string): { offsets: number[]; size: number; root: number } {
  // Without a `startxref` ending, the offset is NaN and `slice` starts at 0, where the PDF header
  // cannot match `xref`, so the helper throws below.
  const startxref = Number(/startxref\n(\d+)\n%%EOF$/.exec(pdf)?.[1]);
  const table = /^xref\n0 (\d+)\n((?:\d{10} \d{5} [nf] \n)+)\ntrailer\n<<([^]*?)>>/.exec(
    pdf.slice(startxref),
  );
  if (!table) throw new Error('no cross-reference table at startxref');
  // Each entry is exactly 20 bytes, its line end included.
  const entries = table[2].split('\n').slice(0, -1);
  // The declared count includes entry 0, the head of the free list, which is checked here and then
  // left out of `offsets`.
  expect(entries).toHaveLength(Number(table[1]));
  entries.forEach((entry) => expect(entry).toHaveLength(19));
  expect(entries[0]).toBe('0000000000 65535 f ');
  expect(table[3]).toMatch(/\/Root \d+ 0 R/);
  return {
    offsets: entries.slice(1).map((entry) => Number(entry.slice(0, 10))),
    size: Number(/\/Size (\d+)/.exec(table[3])?.[1]),
    root: Number(/\/Root (\d+) 0 R/.exec(table[3])?.[1]),
  };
}

describe.each(documents)('the shipped file $name', ({ name, dataUri, title }) => {
  const bytes = read(`${name}.pdf`);
  // latin1 keeps one character per byte, so string positions are byte offsets.
  const pdf = bytes.toString('latin1');

  test('opens with the PDF header and ends with %%EOF', () => {
    expect(pdf.startsWith('%PDF-1.7\n')).toBe(true);
    expect(pdf.endsWith('%%EOF')).toBe(true);
  });

  test('every cross-reference offset points at its own object', () => {
    const { offsets, size, root } = crossReferences(pdf);
    // `/Size` counts object 0 as well, so it is one more than the offsets listed.
    expect(size).toBe(offsets.length + 1);
    offsets.forEach((offset, index) => {
      // Object numbers start at 1, so `offsets[0]` belongs to `1 0 obj`. Twelve characters are
      // enough for a number of up to five digits and the line end.
      expect(pdf.slice(offset, offset + 12)).toMatch(new RegExp(`^${index + 1} 0 obj\\n`));
    });
    const catalog = new RegExp(`^${root} 0 obj\\n<<\\n/Type /Catalog\\n/Pages (\\d+) 0 R`);
    // Follows the chain a reader takes: the trailer's root gives the catalog, and the catalog's
    // `/Pages` number gives the page tree, each looked up at its number minus one.
    expect(pdf.slice(offsets[root - 1])).toMatch(catalog);
    const pages = Number(catalog.exec(pdf.slice(offsets[root - 1]))?.[1]);
    expect(pdf.slice(offsets[pages - 1])).toMatch(new RegExp(`^${pages} 0 obj\\n<<\\n/Type /Pages\\n`));
  });

  test('every stream is as long as its dictionary says, and the pages are all listed', () => {
    const streams = [
      ...pdf.matchAll(/<<\n\/Filter \/FlateDecode\n\/Length (\d+)\n>>\nstream\n([^]*?)\nendstream/g),
    ];
    expect(streams.length).toBeGreaterThan(0);
    streams.forEach(([, length, content]) => expect(content.length).toBe(Number(length)));
    // The line end in the pattern keeps `/Type /Pages`, the tree node, out of the count.
    const pageCount = pdf.match(/\/Type \/Page\n/g)?.length;
    expect(pdf).toContain(`/Count ${pageCount}\n>>`);
    expect(pageCount).toBeLessThanOrEqual(3);
  });

  test(`shows the title "${title}", then every word of its source text`, async () => {
    const lines = await pdfTextLines(bytes);
    expect(lines[0]).toBe(title);
    const source = read(join('source', `${name}.txt`)).toString('utf8');
    // Heading marks are dropped and the text is split at white space, so where the PDF wraps its
    // lines makes no difference. Order and repeated words still count.
    const words = (text: string) => text.replace(/^#+ /gm, '').split(/\s+/).filter(Boolean);
    // Page footers are not in the source text, so they are taken out before the comparison.
    const isFooter = (line: string) => /^Orvane · .+ · Page \d+ of \d+$/.test(line);
    expect(words(lines.filter((line) => !isFooter(line)).join('\n'))).toEqual(words(source));
  });

  test('the app shows exactly this file', () => {
    const prefix = 'data:application/pdf;base64,';
    expect(dataUri.startsWith(prefix)).toBe(true);
    expect(Buffer.from(dataUri.slice(prefix.length), 'base64').equals(bytes)).toBe(true);
  });

  test('is what its source text gives', async () => {
    const source = read(join('source', `${name}.txt`)).toString('utf8');
    // Byte equality needs rendering to be repeatable: the same source must give the same file on
    // every run. An edit to the text without a new PDF fails here.
    expect((await renderLegalPdf(source)).equals(bytes)).toBe(true);
  });
});

// `renderLegalPdf` must reject, not return a PDF without a title, and its message must mention the
// title.
test('a source without its "# " title is refused', async () => {
  await expect(renderLegalPdf('Terms\nsubtitle\ntext')).rejects.toThrow('title');
});
