/*
 * Checks the app-link files against the project's real app config, which is loaded once and shared
 * by the tests. The identity is read from that config and the signing values are fixed below, so a
 * changed package, bundle identifier or link path in the config fails these expectations.
 */
import { join } from 'node:path';

import { getConfig } from 'expo/config';

import { appLinkFiles, appLinkIdentity } from './appLinks';

// The files the reset host serves so that its reset links open the installed app, made from the
// app config as prebuild reads it.
const { exp } = getConfig(join(__dirname, '..'), { skipSDKVersionRequirement: true });
const signing = { androidCertFingerprints: ['AB:CD'], appleTeamId: 'TEAM123456' };

test('the identity comes from the app config: package, bundle and the reset links’ path', () => {
  expect(appLinkIdentity(exp)).toEqual({
    androidPackage: 'com.orvane.pilot',
    iosBundleIdentifier: 'com.orvane.pilot',
    pathPrefix: '/rspassword/',
  });
});

test('both files name the app and the reset links’ path, and nothing more', () => {
  const files = appLinkFiles(appLinkIdentity(exp), signing);
  expect(Object.keys(files)).toEqual([
    '.well-known/assetlinks.json',
    '.well-known/apple-app-site-association',
  ]);
  // Parsed before comparing, so the indentation of the JSON text does not matter.
  expect(JSON.parse(files['.well-known/assetlinks.json'])).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'com.orvane.pilot',
        sha256_cert_fingerprints: ['AB:CD'],
      },
    },
  ]);
  // The app ID is the team, a dot and the bundle identifier; the path prefix gains a `*` to match
  // any token after it.
  expect(JSON.parse(files['.well-known/apple-app-site-association'])).toEqual({
    applinks: {
      details: [
        { appIDs: ['TEAM123456.com.orvane.pilot'], components: [{ '/': '/rspassword/*' }] },
      ],
    },
  });
});

// Each case empties one signing value and keeps the other valid, so neither check can hide behind
// the other.
test.each([
  ['no signing certificate', { ...signing, androidCertFingerprints: [] }],
  ['no team', { ...signing, appleTeamId: '' }],
])('with %s no files are made', (_case, given) => {
  expect(() => appLinkFiles(appLinkIdentity(exp), given)).toThrow();
});
