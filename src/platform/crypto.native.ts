import { pbkdf2, randomBytes } from 'react-native-quick-crypto';

import type { KeyDerivation } from './crypto.types';

export type { KeyDerivation } from './crypto.types';

// react-native-quick-crypto runs the derivation in native code off the JS thread.
export const keyDerivation: KeyDerivation = {
  pbkdf2Sha256(password, salt, iterations, keyLengthBytes) {
    return new Promise((resolve, reject) => {
      pbkdf2(password, salt, iterations, keyLengthBytes, 'sha256', (error, derived) => {
        if (error || !derived) reject(error ?? new Error('key derivation failed'));
        else resolve(new Uint8Array(derived));
      });
    });
  },
  randomBytes(count) {
    return new Uint8Array(randomBytes(count));
  },
};
