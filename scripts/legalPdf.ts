// The PDF of one of the app's legal texts. Source format: "# " title, then one subtitle line,
// then paragraphs; "## " starts a heading.
import { renderTextPdf, type TextBlock, type TextDocument } from './textPdf';

function parse(source: string): TextDocument {
  const [titleLine = '', subtitle = '', ...rest] = source.trim().split('\n');
  if (!titleLine.startsWith('# ')) throw new Error('a legal text starts with "# " and its title');
  const title = titleLine.slice(2).trim();
  const paragraphs = rest
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line): TextBlock =>
      line.startsWith('## ')
        ? { kind: 'heading', text: line.slice(3) }
        : { kind: 'body', text: line },
    );
  return {
    title,
    blocks: [{ kind: 'title', text: title }, { kind: 'subtitle', text: subtitle }, ...paragraphs],
  };
}

/** The PDF of a legal text in the source format above. */
export async function renderLegalPdf(source: string): Promise<Buffer> {
  return renderTextPdf(parse(source));
}
