// Readers for the PDFs the build script and the stand-in server write: the frame a reader relies
// on (header, end marker, cross-reference table, stream lengths) and the text each page shows.
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream } from 'pdf-lib';

/**
 * Problems with a PDF's frame: header, end marker, and a cross-reference table whose every
 * entry points at the start of its object. An empty list means the file is sound.
 */
export function pdfProblems(pdf: Buffer): string[] {
  const text = pdf.toString('latin1');
  const problems: string[] = [];
  if (!text.startsWith('%PDF-')) problems.push('no %PDF- header');
  if (!text.trimEnd().endsWith('%%EOF')) problems.push('no %%EOF at the end');
  const startxref = /startxref\n(\d+)\n%%EOF\s*$/.exec(text);
  if (!startxref) return [...problems, 'no startxref'];
  const xrefAt = Number(startxref[1]);
  const table = /^xref\n0 (\d+)\n/.exec(text.slice(xrefAt));
  if (!table) return [...problems, 'startxref does not point at the xref table'];
  const entriesAt = xrefAt + table[0].length;
  for (let object = 1; object < Number(table[1]); object += 1) {
    const entry = text.slice(entriesAt + object * 20, entriesAt + (object + 1) * 20);
    const offset = Number(entry.slice(0, 10));
    if (!text.startsWith(`${object} 0 obj`, offset)) problems.push(`object ${object} misplaced`);
  }
  const streams = [...text.matchAll(/\/Length (\d+)\n>>\nstream\n([\s\S]*?)\nendstream/g)];
  if (streams.length === 0) problems.push('no stream');
  for (const [, length, stream] of streams) {
    if (Buffer.byteLength(stream, 'latin1') !== Number(length)) problems.push('stream length');
  }
  return problems;
}

// WinAnsi bytes 0x80-0x9f that differ from Latin-1; Node's TextDecoder treats windows-1252 as
// Latin-1, so the typographic characters are mapped here.
// prettier-ignore
const WIN_ANSI_HIGH = [
  '€', '', '‚', 'ƒ', '„', '…', '†', '‡', 'ˆ', '‰', 'Š', '‹', 'Œ', '', 'Ž', '',
  '', '‘', '’', '“', '”', '•', '–', '—', '˜', '™', 'š', '›', 'œ', '', 'ž', 'Ÿ',
];

function winAnsiText(hex: string): string {
  return [...Buffer.from(hex, 'hex')]
    .map((byte) =>
      byte >= 0x80 && byte <= 0x9f ? WIN_ANSI_HIGH[byte - 0x80] : String.fromCharCode(byte),
    )
    .join('');
}

function contentStreams(document: PDFDocument): PDFRawStream[] {
  return document.getPages().flatMap((page) => {
    const contents = page.node.Contents();
    const entries = contents instanceof PDFArray ? contents.asArray() : [contents];
    return entries
      .map((entry) => document.context.lookup(entry))
      .filter((stream): stream is PDFRawStream => stream instanceof PDFRawStream);
  });
}

/** The text lines the pages show, page by page, as a PDF parser reads them. */
export async function pdfTextLines(pdf: Buffer): Promise<string[]> {
  const document = await PDFDocument.load(pdf, { updateMetadata: false });
  return contentStreams(document).flatMap((stream) => {
    const operators = Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
    return [...operators.matchAll(/<([0-9A-Fa-f]*)> Tj/g)].map(([, hex]) => winAnsiText(hex));
  });
}
