// A small PDF writer for text documents: A4 pages in Helvetica, paragraphs wrapped and paginated,
// and a cross-reference table with exact byte offsets so that any reader opens the result.

export interface PdfText {
  /**
   * Drawn at the top of each page and also stored as the title in the document information.
   */
  title: string;
  /**
   * Line breaks and runs of spaces inside a paragraph become single spaces when it is wrapped.
   */
  paragraphs: string[];
}

/**
 * Sizes are in points, and y counts upward from the bottom edge of the page.
 */
const PAGE = { width: 595, height: 842, margin: 56 } as const;
const BODY_SIZE = 11;
const LEADING = 15;
const TITLE_SIZE = 18;
const TITLE_GAP = 36;
/**
 * Wrapping counts characters and doesn't measure glyphs: 595 - 2 * 56 leaves 483 points, about
 * 5.75 for each of 84 characters.
 */
const LINE_CHARS = 84;
/**
 * 842 - 56 - 36 = 750, the baseline of the first body line.
 */
const FIRST_BODY_Y = PAGE.height - PAGE.margin - TITLE_GAP;
/**
 * (750 - 56) / 15 is 46.3, so a page takes 46 lines.
 */
const LINES_PER_PAGE = Math.floor((FIRST_BODY_Y - PAGE.margin) / LEADING);

/** Typographic characters that WinAnsi fonts lack, replaced by their plain forms. */
const PLAIN_FORMS: Record<string, string> = {
  '’': "'",
  '‘': "'",
  '“': '"',
  '”': '"',
  '–': '-',
  '—': '-',
  '…': '...',
};

/**
 * The order matters: typographic characters get their plain forms before the filter would turn
 * them into question marks, and backslashes and parentheses are escaped last because they delimit
 * PDF strings. For example, “A (b)” becomes "A \(b\)".
 */
function encodeText(value: string): string {
  const plain = [...value].map((char) => PLAIN_FORMS[char] ?? char).join('');
  const latin1 = plain.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
  return latin1.replace(/[\\()]/g, (char) => `\\${char}`);
}

function wrap(paragraph: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    // The 1 is the joining space: 80 characters plus a word of 3 make 84 and fit, a word of 4
    // starts a new line. A word longer than the limit is not split and gets a line to itself.
    if (line && line.length + 1 + word.length > LINE_CHARS) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Body lines, a blank line between paragraphs, cut into pages. */
function paginate(paragraphs: string[]): string[][] {
  const lines = paragraphs.flatMap((paragraph, index) => [
    ...(index > 0 ? [''] : []),
    ...wrap(paragraph),
  ]);
  const pages: string[][] = [];
  for (let start = 0; start < lines.length; start += LINES_PER_PAGE) {
    pages.push(lines.slice(start, start + LINES_PER_PAGE));
  }
  // A document without text still gets one page, which carries just the title.
  return pages.length > 0 ? pages : [[]];
}

function pageContent(title: string, lines: string[]): string {
  // Tj draws a line and T* moves down by the leading that TL sets, so a blank line still takes up
  // its height.
  const body = lines.map((line) => `(${encodeText(line)}) Tj T*`).join('\n');
  return [
    `BT /F2 ${TITLE_SIZE} Tf ${PAGE.margin} ${PAGE.height - PAGE.margin} Td (${encodeText(title)}) Tj ET`,
    `BT /F1 ${BODY_SIZE} Tf ${LEADING} TL ${PAGE.margin} ${FIRST_BODY_Y} Td`,
    body,
    'ET',
  ].join('\n');
}

/** Object bodies in order; object n is entry n - 1. */
function pdfObjects(document: PdfText): string[] {
  const pages = paginate(document.paragraphs);
  // Objects 1 to 5 are the catalog, page tree, two fonts and document information. Pages then take
  // 6, 8, 10 and their contents 7, 9, 11, so the push order below must stay page first, content
  // second.
  const firstPageObject = 6;
  const kids = pages.map((_, index) => `${firstPageObject + index * 2} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title (${encodeText(document.title)}) /Producer (Orvane checklist server) >>`,
  ];
  pages.forEach((lines, index) => {
    const contentObject = firstPageObject + index * 2 + 1;
    const content = pageContent(document.title, lines);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentObject} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
  });
  return objects;
}

export function renderPdf(document: PdfText): Buffer {
  // The second line's bytes above 127 tell tools the file is binary.
  let output = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  pdfObjects(document).forEach((body, index) => {
    // Measured before the object is appended, so it is the position of the object's first byte.
    offsets.push(Buffer.byteLength(output, 'latin1'));
    output += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(output, 'latin1');
  // A cross-reference entry must be exactly 20 bytes, which is why the offset is padded to ten
  // digits and a space stands before the line break.
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`);
  output +=
    `xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n${entries.join('')}` +
    `trailer\n<< /Size ${offsets.length + 1} /Root 1 0 R /Info 5 0 R >>\n` +
    `startxref\n${xrefOffset}\n%%EOF\n`;
  // Must be the encoding used for the offsets and stream lengths; in UTF-8 the characters above
  // 127 would take two bytes and shift them.
  return Buffer.from(output, 'latin1');
}
