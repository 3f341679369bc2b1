// Renders the app's images from their SVG sources to PNG in Debian's Chromium:
// - the images of the screens (src/assets/images/source) at 1x, 2x and 3x;
// - the app icons, splash image and favicon (assets/appIcon/source) at the pixel sizes the
//   stores, the native build and the browser ask for, which are no 1x/2x/3x sets.
// Run: node scripts/renderImages.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

const screenImages = 'src/assets/images';
const appIcons = 'assets/appIcon';

/** Each app icon output: its source in assets/appIcon/source, where it goes, its side in pixels. */
const APP_ICON_OUTPUTS = [
  // iOS and the Android launcher before adaptive icons; App Store listing.
  { source: 'icon.svg', output: join(appIcons, 'icon.png'), size: 1024 },
  // Android adaptive icon foreground (on the navy set in the app config) and the splash image.
  { source: 'mark.svg', output: join(appIcons, 'mark.png'), size: 1024 },
  // Android 13 themed icon.
  { source: 'markMonochrome.svg', output: join(appIcons, 'markMonochrome.png'), size: 1024 },
  // The web export turns it into favicon.ico (16, 32 and 48 px).
  { source: 'favicon.svg', output: join(appIcons, 'favicon.png'), size: 48 },
  // Icons the web manifest names for installing the web app.
  { source: 'icon.svg', output: 'public/icons/icon-192.png', size: 192 },
  { source: 'icon.svg', output: 'public/icons/icon-512.png', size: 512 },
];

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();

/** Draws an SVG filling a viewport of `width` × `height` CSS pixels, saved as a PNG at `scale`. */
async function renderSvg(browser, svg, { width, height, scale }, path) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{width:100vw;height:100vh;display:block}</style>${svg}`,
  );
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path, omitBackground: true });
  await page.close();
}

const browser = await chromium.launch({ executablePath });
// A screen image's SVG is drawn at 2x: its 1x size is half its width and height.
const screenSources = readdirSync(join(screenImages, 'source')).filter((name) =>
  name.endsWith('.svg'),
);
for (const file of screenSources) {
  const svg = readFileSync(join(screenImages, 'source', file), 'utf8');
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    await renderSvg(
      browser,
      svg,
      { width: Number(width) / 2, height: Number(height) / 2, scale },
      join(screenImages, `${basename(file, '.svg')}${suffix}.png`),
    );
  }
}
for (const { source, output, size } of APP_ICON_OUTPUTS) {
  const svg = readFileSync(join(appIcons, 'source', source), 'utf8');
  await renderSvg(browser, svg, { width: size, height: size, scale: 1 }, output);
}
await browser.close();
