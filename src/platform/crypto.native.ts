// Only the key derivation and the random source of react-native-quick-crypto: its main entry
// loads the whole Node crypto layer (ciphers, keys, certificates, WebCrypto), a third of a
// megabyte of bundle the app never calls. The package declares no `exports`, so these modules
// of its published build are reached by their paths; their types sit in lib/typescript.
import { pbkdf2 } from 'react-native-quick-crypto/lib/module/pbkdf2';
import { randomBytes } from 'react-native-quick-crypto/lib/module/random';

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
