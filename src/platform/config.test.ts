/*
 * Checks how build variables become settings: each test passes its own source object to
 * buildConfig, so nothing depends on the environment of the test run.
 */
import { buildConfig } from './config';

describe('compiled-in settings', () => {
  it('uses the operator defaults without build variables', () => {
    const config = buildConfig({});
    expect(config.apiBaseUrl).toBe(`${config.BASE_URL}/api/v1/`);
    // The root must end at the host, because "/api/v1/" is appended to it directly.
    expect(config.BASE_URL).toMatch(/^https:\/\/[^/]+$/);
    expect(config.requestTimeoutMs).toBe(10000);
  });

  it.each([
    ['a plain root', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['a closing slash', 'https://checklists.example.com/', 'https://checklists.example.com'],
    ['a path, which the root never has', 'https://example.com/api/v1/', 'https://example.com'],
  ])('derives both addresses from %s', (_case, root, base) => {
    // Only the origin is kept, so a root already ending in /api/v1/ does not get that path twice.
    const config = buildConfig({ EXPO_PUBLIC_SERVER_ROOT: root });
    expect(config.BASE_URL).toBe(base);
    expect(config.apiBaseUrl).toBe(`${base}/api/v1/`);
  });

  // The first value makes the URL constructor throw; the other two parse but are neither http nor
  // https.
  it.each(['not a url', 'ftp://example.com', 'javascript:alert(1)'])(
    'falls back to the default for the unusable root %s',
    (root) => {
      expect(buildConfig({ EXPO_PUBLIC_SERVER_ROOT: root }).BASE_URL).toBe(
        buildConfig({}).BASE_URL,
      );
    },
  );

  it('ignores a timeout that is not a positive number', () => {
    // "-5" parses to a finite number, so it is the check for above zero that turns it down.
    expect(buildConfig({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '-5' }).requestTimeoutMs).toBe(10000);
    expect(buildConfig({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2500' }).requestTimeoutMs).toBe(2500);
  });
});
