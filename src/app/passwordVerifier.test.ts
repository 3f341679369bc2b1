/*
 * Puts the verifier through its round trip with the platform's own key derivation, not a stub:
 * `create` makes a record and `matches` reads it back, so the two must agree on the hash text.
 * Malformed records are written by hand instead. The tests share only a verifier that keeps no
 * records, so their order does not matter.
 */
import { keyDerivation } from '../platform/crypto';
import { createPasswordVerifier, DEFAULT_ITERATIONS } from './passwordVerifier';

// A low cost keeps the suite fast; one test runs the production cost.
const verifier = createPasswordVerifier(keyDerivation, 1000);

describe('password verifier', () => {
  it('records algorithm, cost and a 16-byte salt, and never the password', async () => {
    const record = await verifier.create('Helideck-2026');
    // The 32-byte key gives 44 base64 characters: 30 bytes make 40, the last two make three more
    // and one `=`.
    expect(record.passwordHash).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/]{43}=$/);
    expect(atob(record.passwordSalt)).toHaveLength(16);
    expect(JSON.stringify(record)).not.toContain('Helideck');
  });

  it('uses a fresh salt at every sign-in', async () => {
    const [a, b] = await Promise.all([verifier.create('same'), verifier.create('same')]);
    expect(a.passwordSalt).not.toBe(b.passwordSalt);
    expect(a.passwordHash).not.toBe(b.passwordHash);
  });

  it.each([
    ['the same password', 'Helideck-2026', true],
    ['other capitals', 'helideck-2026', false],
    ['a trailing blank', 'Helideck-2026 ', false],
    ['the empty password', '', false],
  ])('matches %s: %s', async (_case, typed, expected) => {
    const record = await verifier.create('Helideck-2026');
    await expect(verifier.matches(typed, record)).resolves.toBe(expected);
  });

  // `matches` takes the cost from the hash text: the verifier set to 2000 reads `$1000$` and
  // derives with 1000.
  it('verifies with the cost recorded in the hash, so raising the default keeps old records', async () => {
    const record = await verifier.create('pw');
    const stronger = createPasswordVerifier(keyDerivation, 2000);
    await expect(stronger.matches('pw', record)).resolves.toBe(true);
  });

  // Each of these gives `false` before a key is derived; for `%%`, `atob` throws and `matches`
  // catches it, so the promise still resolves.
  it.each([
    ['no hash', { passwordSalt: 'AAAA' }],
    ['no salt', { passwordHash: 'pbkdf2-sha256$1000$abc' }],
    ['another algorithm', { passwordHash: 'md5$1000$abc', passwordSalt: 'AAAA' }],
    ['a cost that is not a number', { passwordHash: 'pbkdf2-sha256$x$abc', passwordSalt: 'AAAA' }],
    ['a salt that is not base64', { passwordHash: 'pbkdf2-sha256$1000$abc', passwordSalt: '%%' }],
  ])('refuses a record with %s', async (_case, record) => {
    await expect(verifier.matches('pw', record)).resolves.toBe(false);
  });

  it('runs the production cost of 600,000 iterations', async () => {
    const production = createPasswordVerifier(keyDerivation);
    const record = await production.create('pw');
    expect(record.passwordHash.startsWith(`pbkdf2-sha256$${DEFAULT_ITERATIONS}$`)).toBe(true);
    await expect(production.matches('pw', record)).resolves.toBe(true);
  });
});
