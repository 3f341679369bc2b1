import type * as Pbkdf2Module from 'react-native-quick-crypto/lib/module/pbkdf2';
import type * as RandomModule from 'react-native-quick-crypto/lib/module/random';

import type { KeyDerivation } from './crypto.types';

export type { KeyDerivation } from './crypto.types';

// Only the key derivation and the random source of react-native-quick-crypto: its main entry
// loads the whole Node crypto layer (ciphers, keys, certificates, WebCrypto), a third of a
// megabyte of bundle the app never calls. The package declares no `exports`, so these modules
// of its published build are reached by their paths. They are loaded at the first use, not
// while the app starts: they bring their own Buffer and util polyfills.
/* eslint-disable @typescript-eslint/no-require-imports -- a static import loads them at start-up */
const quickCrypto = () => ({
  pbkdf2: (require('react-native-quick-crypto/lib/module/pbkdf2') as typeof Pbkdf2Module).pbkdf2,
  randomBytes: (require('react-native-quick-crypto/lib/module/random') as typeof RandomModule)
    .randomBytes,
});
/* eslint-enable @typescript-eslint/no-require-imports */

// react-native-quick-crypto runs the derivation in native code off the JS thread.
export const keyDerivation: KeyDerivation = {
  pbkdf2Sha256(password, salt, iterations, keyLengthBytes) {
    const { pbkdf2 } = quickCrypto();
    return new Promise((resolve, reject) => {
      pbkdf2(password, salt, iterations, keyLengthBytes, 'sha256', (error, derived) => {
        if (error || !derived) reject(error ?? new Error('key derivation failed'));
        else resolve(new Uint8Array(derived));
      });
    });
  },
  randomBytes(count) {
    return new Uint8Array(quickCrypto().randomBytes(count));
  },
};
