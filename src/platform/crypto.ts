/*
 * Derives keys from passwords and supplies random bytes through the global crypto object, keeping
 * no state between calls.
 */
import type { KeyDerivation } from './crypto.types';

export type { KeyDerivation } from './crypto.types';

// WebCrypto: the browser's native implementation on web, node:crypto's in Node.
export const keyDerivation: KeyDerivation = {
  async pbkdf2Sha256(password, salt, iterations, keyLengthBytes) {
    const { subtle } = globalThis.crypto;
    // The imported key cannot be exported and serves only to derive bits.
    const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
      'deriveBits',
    ]);
    // deriveBits counts in bits, so a 32-byte key asks for 256.
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      keyLengthBytes * 8,
    );
    return new Uint8Array(bits);
  },
  randomBytes(count) {
    // getRandomValues fills the array and returns it; it throws for more than 65536 bytes.
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  },
};
