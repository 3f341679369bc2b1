// Lays out a text document as a small PDF with pdf-lib: A4 pages in the built-in Helvetica faces
// (nothing embedded), a bold title and headings, paragraphs wrapped by the fonts' glyph widths,
// page breaks that never leave a heading alone at the foot of a page, and a footer with page
// numbers. Used by the build script for the shipped legal texts and by the stand-in server.
//
// The built-in fonts encode WinAnsi only (Latin-1 plus typographic punctuation such as “ ” ’ –
// — • …); pdf-lib throws on any other character, so an unprintable text fails instead of
// losing letters. The output depends only on the document, so committed files can be checked
// against their sources.
import { PDFDocument, type PDFFont, type PDFPage, StandardFonts } from 'pdf-lib';

export type BlockKind = 'title' | 'subtitle' | 'heading' | 'body';

export interface TextBlock {
  kind: BlockKind;
  text: string;
}

export interface TextDocument {
  /** The document's title in its metadata and footer; show it with a 'title' block. */
  title: string;
  blocks: TextBlock[];
}

const PAGE = { width: 595, height: 842, margin: 64, footerY: 40, footerSize: 8.5 } as const;
const TEXT_WIDTH = PAGE.width - 2 * PAGE.margin;
const TOP_BASELINE = PAGE.height - PAGE.margin;
const LOWEST_BASELINE = PAGE.margin + 10;
const AUTHOR = 'Orvane';

interface BlockStyle {
  bold: boolean;
  size: number;
  /** Distance from the previous line's baseline. */
  leading: number;
  /** Extra space above the first line of the block. */
  spaceBefore: number;
}

const STYLES: Record<BlockKind, BlockStyle> = {
  title: { bold: true, size: 20, leading: 24, spaceBefore: 0 },
  subtitle: { bold: false, size: 10, leading: 18, spaceBefore: 0 },
  heading: { bold: true, size: 12, leading: 16, spaceBefore: 14 },
  body: { bold: false, size: 10.5, leading: 14.5, spaceBefore: 6 },
};

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

interface PlacedLine {
  font: PDFFont;
  size: number;
  text: string;
  y: number;
}

function wrap(paragraph: string, font: PDFFont, size: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(candidate, size) > TEXT_WIDTH) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Places every line on a page; a heading keeps room for the next block's first line. */
function paginate(blocks: TextBlock[], fonts: Fonts): PlacedLine[][] {
  const pages: PlacedLine[][] = [];
  let page: PlacedLine[] = [];
  let y = TOP_BASELINE;
  blocks.forEach((block, index) => {
    const style = STYLES[block.kind];
    const font = style.bold ? fonts.bold : fonts.regular;
    const next = blocks[index + 1];
    const keepWithNext = block.kind === 'heading' && next ? STYLES[next.kind].leading : 0;
    const lines = wrap(block.text, font, style.size);
    lines.forEach((text, lineIndex) => {
      const gap = style.leading + (lineIndex === 0 ? style.spaceBefore : 0);
      const roomNeeded = lineIndex === lines.length - 1 ? keepWithNext : 0;
      y = page.length === 0 ? TOP_BASELINE : y - gap;
      if (page.length > 0 && y - roomNeeded < LOWEST_BASELINE) {
        pages.push(page);
        page = [];
        y = TOP_BASELINE;
      }
      page.push({ font, size: style.size, text, y });
    });
  });
  pages.push(page);
  return pages;
}

/** Draws one page's lines and its footer, in reading order. */
function drawPage(page: PDFPage, lines: PlacedLine[], footer: PlacedLine): void {
  let current: PDFFont | undefined;
  for (const { font, size, text, y } of [...lines, footer]) {
    // Each change of font adds a name to the page's resources; unchanged runs share one.
    if (font !== current) page.setFont(font);
    current = font;
    page.drawText(text, { x: PAGE.margin, y, size });
  }
}

/** The PDF of a text document; an empty document is one page with its footer. */
export async function renderTextPdf(document: TextDocument): Promise<Buffer> {
  // No producer or dates in the metadata: the same document always gives the same bytes.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.setTitle(document.title);
  pdf.setAuthor(AUTHOR);
  pdf.setLanguage('en');
  const fonts: Fonts = {
    regular: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
  };
  const pages = paginate(document.blocks, fonts);
  pages.forEach((lines, index) => {
    const text = `${AUTHOR} · ${document.title} · Page ${index + 1} of ${pages.length}`;
    const footer = { font: fonts.regular, size: PAGE.footerSize, text, y: PAGE.footerY };
    drawPage(pdf.addPage([PAGE.width, PAGE.height]), lines, footer);
  });
  // A classic cross-reference table, which every reader (and the tests) can follow.
  return Buffer.from(await pdf.save({ useObjectStreams: false }));
}
