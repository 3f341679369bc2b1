/*
 * Runs Expo's config introspection once, as the module loads, and both tests read that single
 * result; a failing command therefore fails the whole file. The iOS test compares the full set of
 * usage texts, while the Android test tells requested permissions from those marked for removal.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// What the native projects ask the pilot for, read from the manifest and Info.plist that
// prebuild writes: the app config with every plugin applied, including the ones Expo applies
// for installed packages on its own.
const projectRoot = join(__dirname, '..', '..');

interface ManifestPermission {
  /**
   * An entry with "remove" stays in this list, but tells Android's manifest merger to drop the
   * permission even when a library declares it.
   */
  $: { 'android:name': string; 'tools:node'?: string };
}
interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: ManifestPermission[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

function introspectedConfig(): Introspected['_internal']['modResults'] {
  // Standard output is parsed whole as JSON, and a non-zero exit throws here.
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  return (JSON.parse(output) as Introspected)._internal.modResults;
}

const { android, ios } = introspectedConfig();

test('iOS asks for the camera and the photo library only, in the app’s own words', () => {
  // Matching by suffix lets a usage text added by a plugin, say for the microphone, fail the exact
  // comparison.
  const usageTexts = Object.entries(ios.infoPlist).filter(([key]) => /UsageDescription$/.test(key));
  expect(Object.fromEntries(usageTexts)).toEqual({
    NSCameraUsageDescription: 'Photos taken with the camera are attached to checklist answers.',
    NSPhotoLibraryUsageDescription: 'Photos from the library are attached to checklist answers.',
  });
});

test('Android removes the microphone and drawing over other apps, whoever adds them', () => {
  const permissions = android.manifest.manifest['uses-permission'] ?? [];
  const asked = permissions.filter(({ $ }) => $['tools:node'] !== 'remove');
  const removed = permissions.filter(({ $ }) => $['tools:node'] === 'remove');
  const names = (list: ManifestPermission[]) => list.map(({ $ }) => $['android:name']);
  expect(names(removed)).toEqual(
    expect.arrayContaining([
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]),
  );
  // Checked apart from the removals, since one name could be listed both with the marker and
  // without it.
  expect(names(asked)).not.toContain('android.permission.RECORD_AUDIO');
  expect(names(asked)).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
});
