// Writes the Terms of Use and the Privacy Notice shipped with the app: the PDF files and the
// module that holds them as data URIs. Run after editing a source text:
//   npx tsx scripts/writeLegalPdfs.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderLegalPdf } from './legalPdf';

const FOLDER = join(__dirname, '..', 'src', 'assets', 'documents');

const DOCUMENTS = [
  { exportName: 'termsPdf', title: 'The Terms of Use', name: 'terms-of-use' },
  { exportName: 'privacyPdf', title: 'The Privacy Notice', name: 'privacy-notice' },
];

async function writeDocument({ exportName, title, name }: (typeof DOCUMENTS)[number]) {
  const pdf = await renderLegalPdf(readFileSync(join(FOLDER, 'source', `${name}.txt`), 'utf8'));
  writeFileSync(join(FOLDER, `${name}.pdf`), pdf);
  return (
    `/** ${title}, shown in the app's PDF viewer. */\n` +
    `export const ${exportName} =\n  'data:application/pdf;base64,${pdf.toString('base64')}';\n`
  );
}

async function writeAll() {
  const exports = await Promise.all(DOCUMENTS.map(writeDocument));
  writeFileSync(
    join(FOLDER, 'index.ts'),
    [
      '// Written by scripts/writeLegalPdfs.ts from the texts in source/; do not edit by hand.\n',
      ...exports,
    ].join('\n'),
  );
}

writeAll().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
