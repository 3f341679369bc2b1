// Lays out one of the app's legal texts as a small, valid PDF: A4 pages in Helvetica, a bold
// title and section headings, paragraphs wrapped by the font's real glyph widths, a footer with
// page numbers, and a cross-reference table with exact byte offsets. The output depends only on
// the text, so the committed files can be checked against their sources.
//
// Source format: "# " title, then one subtitle line, then paragraphs; "## " starts a heading.

const PAGE = { width: 595, height: 842, margin: 64, footerY: 40 } as const;
const TEXT_WIDTH = PAGE.width - 2 * PAGE.margin;

type FontKey = 'F1' | 'F2';

interface LineStyle {
  font: FontKey;
  size: number;
  /** Distance from the previous line's baseline. */
  leading: number;
  /** Extra space above the first line of the block. */
  spaceBefore: number;
}

const STYLES = {
  title: { font: 'F2', size: 20, leading: 24, spaceBefore: 0 },
  subtitle: { font: 'F1', size: 10, leading: 18, spaceBefore: 0 },
  heading: { font: 'F2', size: 12, leading: 16, spaceBefore: 14 },
  body: { font: 'F1', size: 10.5, leading: 14.5, spaceBefore: 6 },
} as const satisfies Record<string, LineStyle>;

// Helvetica advance widths (per 1000 em) of the printable ASCII characters, from its AFM file.
// prettier-ignore
const HELVETICA_WIDTHS = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278,
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556,
  1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556,
  333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556,
  556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
const WIDEST_OTHER_GLYPH = 1000;
// Bold glyphs run up to about a tenth wider; headings are measured with this margin.
const BOLD_WIDTH_FACTOR = 1.1;

function textWidth(text: string, style: LineStyle): number {
  const units = [...text].reduce((sum, char) => {
    const code = char.charCodeAt(0);
    return sum + (code >= 32 && code <= 126 ? HELVETICA_WIDTHS[code - 32] : WIDEST_OTHER_GLYPH);
  }, 0);
  return ((units * style.size) / 1000) * (style.font === 'F2' ? BOLD_WIDTH_FACTOR : 1);
}

function wrap(paragraph: string, style: LineStyle): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && textWidth(candidate, style) > TEXT_WIDTH) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

// WinAnsi (the fonts' encoding) holds typographic punctuation outside Latin-1 at these bytes.
const WIN_ANSI_EXTRAS: Record<string, number> = {
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '…': 0x85,
};

/** A PDF string literal's content: one byte per character, the delimiters escaped. */
function pdfString(text: string): string {
  return [...text]
    .map((char) => {
      const code = char.charCodeAt(0);
      if (WIN_ANSI_EXTRAS[char] !== undefined) return String.fromCharCode(WIN_ANSI_EXTRAS[char]);
      if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) return char;
      return '?';
    })
    .join('')
    .replace(/[\\()]/g, (char) => `\\${char}`);
}

interface Block {
  style: LineStyle;
  lines: string[];
}

interface LegalText {
  title: string;
  blocks: Block[];
}

function parse(source: string): LegalText {
  const [titleLine = '', subtitle = '', ...rest] = source.trim().split('\n');
  if (!titleLine.startsWith('# ')) throw new Error('a legal text starts with "# " and its title');
  const title = titleLine.slice(2).trim();
  const blocks: Block[] = [
    { style: STYLES.title, lines: wrap(title, STYLES.title) },
    { style: STYLES.subtitle, lines: wrap(subtitle, STYLES.subtitle) },
  ];
  for (const line of rest.map((text) => text.trim()).filter(Boolean)) {
    const style = line.startsWith('## ') ? STYLES.heading : STYLES.body;
    const text = style === STYLES.heading ? line.slice(3) : line;
    blocks.push({ style, lines: wrap(text, style) });
  }
  return { title, blocks };
}

interface PlacedLine {
  style: LineStyle;
  text: string;
  y: number;
}

const TOP_BASELINE = PAGE.height - PAGE.margin;
const LOWEST_BASELINE = PAGE.margin + 10;

/** Places every line on a page; a heading never stays alone at the foot of a page. */
function paginate(blocks: Block[]): PlacedLine[][] {
  const pages: PlacedLine[][] = [];
  let page: PlacedLine[] = [];
  let y = TOP_BASELINE;
  blocks.forEach((block, index) => {
    const isHeading = block.style === STYLES.heading;
    const keepWithNext = isHeading ? (blocks[index + 1]?.style.leading ?? 0) : 0;
    block.lines.forEach((text, lineIndex) => {
      const gap = block.style.leading + (lineIndex === 0 ? block.style.spaceBefore : 0);
      const roomNeeded = lineIndex === block.lines.length - 1 ? keepWithNext : 0;
      y = page.length === 0 ? TOP_BASELINE : y - gap;
      if (page.length > 0 && y - roomNeeded < LOWEST_BASELINE) {
        pages.push(page);
        page = [];
        y = TOP_BASELINE;
      }
      page.push({ style: block.style, text, y });
    });
  });
  pages.push(page);
  return pages;
}

function pageContent(lines: PlacedLine[], footer: string): string {
  const shown = lines.map(
    ({ style, text, y }) =>
      `BT /${style.font} ${style.size} Tf ${PAGE.margin} ${y.toFixed(2)} Td (${pdfString(text)}) Tj ET`,
  );
  const footerLine = `BT /F1 8.5 Tf ${PAGE.margin} ${PAGE.footerY} Td (${pdfString(footer)}) Tj ET`;
  return [...shown, footerLine].join('\n');
}

/** Object bodies in order; object n is entry n - 1. */
function pdfObjects(text: LegalText): string[] {
  const pages = paginate(text.blocks);
  const firstPageObject = 6;
  const kids = pages.map((_, index) => `${firstPageObject + index * 2} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R /Lang (en) >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title (${pdfString(text.title)}) /Author (Orvane) >>`,
  ];
  pages.forEach((lines, index) => {
    const footer = `Orvane · ${text.title} · Page ${index + 1} of ${pages.length}`;
    const content = pageContent(lines, footer);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> ` +
        `/Contents ${firstPageObject + index * 2 + 1} 0 R >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  });
  return objects;
}

/** The PDF of a legal text in the source format above. */
export function renderLegalPdf(source: string): Buffer {
  // Every character below is one byte (latin1), so string lengths are byte offsets.
  // The second line's bytes above 127 tell tools that the file is binary.
  let output = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  pdfObjects(parse(source)).forEach((body, index) => {
    offsets.push(output.length);
    output += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefOffset = output.length;
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`);
  output +=
    `xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n${entries.join('')}` +
    `trailer\n<< /Size ${offsets.length + 1} /Root 1 0 R /Info 5 0 R >>\n` +
    `startxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(output, 'latin1');
}
