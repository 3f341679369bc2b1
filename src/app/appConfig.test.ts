/*
 * Holds the app's configuration and the files it points at to each other. The Expo config is read
 * once for the whole file, while the web manifest, eas.json and the images are read from disk
 * inside the tests that need them. Image sizes come from the PNG bytes, and the backup setting
 * from the Android manifest that the config plugins produce, so a value that is right in one place
 * and wrong in another fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { getConfig } from 'expo/config';
import { AndroidConfig, compileModsAsync } from 'expo/config-plugins';

// The native and web builds' config as prebuild and export read it (app.json through
// app.config.ts), and the EAS build profiles beside it.
const projectRoot = join(__dirname, '..', '..');
const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(join(projectRoot, path), 'utf8')) as T;
}

/** Width and height from a PNG's IHDR chunk, after the signature; throws for a non-PNG. */
function pngSize(path: string): { width: number; height: number } {
  // A PNG opens with 8 signature bytes, then a chunk's 4-byte length and, at bytes 12 to 15, its
  // type. IHDR comes first and its data starts at byte 16: four bytes of width, then four of
  // height, big-endian.
  const bytes = readFileSync(join(projectRoot, path));
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error(`${path} is not a PNG`);
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The options of the expo-splash-screen plugin entry. */
function splashOptions(): { image?: string; backgroundColor?: string } | undefined {
  const entry = exp.plugins?.find(
    (plugin): plugin is [string, { image?: string; backgroundColor?: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  // A plugin listed by its bare name has no options; such an entry is not found, and the result is
  // undefined.
  return entry?.[1];
}

const navy = '#17344D';

describe('app icons, splash image and favicon', () => {
  // The paths are functions, so a config that lacks one fails its own case instead of the building
  // of the table.
  it.each([
    ['app icon', 1024, () => exp.icon],
    ['Android adaptive icon foreground', 1024, () => exp.android?.adaptiveIcon?.foregroundImage],
    ['Android themed (monochrome) icon', 1024, () => exp.android?.adaptiveIcon?.monochromeImage],
    ['splash image', 1024, () => splashOptions()?.image],
    ['web favicon', 48, () => exp.web?.favicon],
  ])('the %s is a PNG of %i px square', (_name, side, configured) => {
    const path = configured();
    // Checked before the cast below, so an absent setting fails as such rather than as a file
    // error.
    expect(typeof path).toBe('string');
    expect(pngSize(path as string)).toEqual({ width: side, height: side });
  });

  it('the adaptive icon and the splash screen draw the mark on the navy of the app icon', () => {
    expect(exp.android?.adaptiveIcon?.backgroundColor).toBe(navy);
    expect(splashOptions()?.backgroundColor).toBe(navy);
  });
});

interface WebManifest {
  name: string;
  short_name: string;
  theme_color: string;
  background_color: string;
  start_url: string;
  icons: { src: string; sizes: string; type: string }[];
}

describe('web app manifest', () => {
  const manifest = () => readJson<WebManifest>('public/manifest.webmanifest');

  it('is linked from the page and agrees with the web config', () => {
    expect(readFileSync(join(projectRoot, 'public/index.html'), 'utf8')).toContain(
      '<link rel="manifest" href="/manifest.webmanifest" />',
    );
    expect(exp.web?.themeColor).toBe(navy);
    expect(manifest()).toMatchObject({
      name: exp.name,
      short_name: exp.name,
      theme_color: navy,
      background_color: navy,
      start_url: '/',
    });
    // Launchers cut a longer short name.
    expect(exp.name.length).toBeLessThanOrEqual(12);
  });

  it('names icons of 192 and 512 px whose files have those sizes', () => {
    const { icons } = manifest();
    // The order counts too: 192 has to come before 512.
    expect(icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of icons) {
      // '192x192' gives 192 and 192, which the file's own header must then match.
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(icon.type).toBe('image/png');
      expect(pngSize(join('public', icon.src))).toEqual({ width, height });
    }
  });
});

interface EasJson {
  cli: { version: string; appVersionSource: string };
  build: Record<
    string,
    { developmentClient?: boolean; distribution?: string; autoIncrement?: boolean }
  >;
}

describe('versions and build profiles', () => {
  const eas = () => readJson<EasJson>('eas.json');

  it('has development, preview and production build profiles', () => {
    const { build } = eas();
    // Object.keys follows the order in eas.json, so moving a profile fails this as well.
    expect(Object.keys(build)).toEqual(['development', 'preview', 'production']);
    expect(build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    expect(build.preview).toMatchObject({ distribution: 'internal' });
    // An absent distribution counts as 'store', the default EAS gives it.
    expect(build.production.distribution ?? 'store').toBe('store');
  });

  it('keeps the store version in the app config and the build numbers on EAS alone', () => {
    const { cli, build } = eas();
    expect(exp.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(cli.appVersionSource).toBe('remote');
    expect(build.production.autoIncrement).toBe(true);
    // A build number written in the app config would compete with the one counted up remotely.
    expect(exp.ios?.buildNumber).toBeUndefined();
    expect(exp.android?.versionCode).toBeUndefined();
    expect(cli.version).toMatch(/^>= \d+\.\d+\.\d+$/);
  });
});

describe('device backups', () => {
  // The manifest as prebuild writes it: the app config with every plugin's and Expo's own mods.
  async function androidApplicationAttributes() {
    const { exp: prebuild } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android'] });
    // With introspect the mods are evaluated without writing native project files, so the test
    // leaves the working folder as it was.
    const compiled = await compileModsAsync(prebuild, {
      projectRoot,
      introspect: true,
      platforms: ['android'],
      assertMissingModProviders: false,
    });
    const manifest = compiled._internal?.modResults?.android?.manifest;
    // `$` holds the XML attributes of the application element, which is why the expected value is
    // the text 'false' and not a boolean.
    return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  }

  it('Android backs up nothing of the app: its databases hold the verifier and waiting work', async () => {
    expect(await androidApplicationAttributes()).toMatchObject({ 'android:allowBackup': 'false' });
  });
});
