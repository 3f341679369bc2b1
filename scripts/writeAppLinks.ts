// Writes the reset host's app-link files into a folder, for the app config as a build reads it
// (EXPO_PUBLIC_RESET_LINK_HOST included), signed as ANDROID_CERT_SHA256 (comma-separated) and
// APPLE_TEAM_ID say.
//
//   ANDROID_CERT_SHA256=AB:CD:… APPLE_TEAM_ID=ABCDE12345 npx tsx scripts/writeAppLinks.ts out
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { getConfig } from 'expo/config';

import { appLinkFiles, appLinkIdentity } from './appLinks';

const folder = process.argv[2];
if (!folder) {
  console.error('usage: npx tsx scripts/writeAppLinks.ts <folder>');
  process.exit(2);
}
const { exp } = getConfig(join(__dirname, '..'), { skipSDKVersionRequirement: true });
const files = appLinkFiles(appLinkIdentity(exp), {
  androidCertFingerprints: (process.env.ANDROID_CERT_SHA256 ?? '').split(',').filter(Boolean),
  appleTeamId: process.env.APPLE_TEAM_ID ?? '',
});
for (const [path, text] of Object.entries(files)) {
  const target = join(folder, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, `${text}\n`);
  console.log(`wrote ${target}`);
}
