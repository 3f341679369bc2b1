// Renders the app's images from their SVG sources (src/assets/images/source) to PNG at 1x,
// 2x and 3x, in Debian's Chromium. Run: node scripts/renderImages.mjs
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';

const folder = 'src/assets/images';
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();

const browser = await chromium.launch({ executablePath });
for (const file of readdirSync(join(folder, 'source')).filter((name) => name.endsWith('.svg'))) {
  const svg = readFileSync(join(folder, 'source', file), 'utf8');
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  for (const scale of [1, 2, 3]) {
    const page = await browser.newPage({
      viewport: { width: Number(width) / 2, height: Number(height) / 2 },
      deviceScaleFactor: scale,
    });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{width:100vw;height:100vh;display:block}</style>${svg}`,
    );
    const suffix = scale === 1 ? '' : `@${scale}x`;
    await page.screenshot({
      path: join(folder, `${basename(file, '.svg')}${suffix}.png`),
      omitBackground: true,
    });
    await page.close();
  }
}
await browser.close();
