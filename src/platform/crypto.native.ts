import type * as Nitro from 'react-native-nitro-modules';
import type { Pbkdf2 } from 'react-native-quick-crypto/lib/typescript/specs/pbkdf2.nitro';
import type { Random } from 'react-native-quick-crypto/lib/typescript/specs/random.nitro';

import type { KeyDerivation } from './crypto.types';

export type { KeyDerivation } from './crypto.types';

// The app talks straight to react-native-quick-crypto's native objects for the key derivation
// and the random source. Its JS layer would bring the whole Node crypto API, or for these two
// calls alone its Buffer and util polyfills (about 100 KB of bundle), to convert inputs the app
// already holds as bytes. The objects' interfaces are typed from the package's own specs, so
// an upgrade that changes them fails the type check. They are made at the first sign-in, not
// while the app starts.
let nativeObjects: { pbkdf2: Pbkdf2; random: Random } | undefined;

function quickCrypto() {
  if (!nativeObjects) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import loads it at start-up
    const { NitroModules } = require('react-native-nitro-modules') as typeof Nitro;
    nativeObjects = {
      pbkdf2: NitroModules.createHybridObject<Pbkdf2>('Pbkdf2'),
      random: NitroModules.createHybridObject<Random>('Random'),
    };
  }
  return nativeObjects;
}

/** The bytes of a view as an ArrayBuffer of their own (a view may sit inside a larger buffer). */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

// The native derivation runs off the JS thread.
export const keyDerivation: KeyDerivation = {
  async pbkdf2Sha256(password, salt, iterations, keyLengthBytes) {
    const passwordBytes = ownBuffer(new TextEncoder().encode(password));
    const derived = await quickCrypto().pbkdf2.pbkdf2(
      passwordBytes,
      ownBuffer(salt),
      iterations,
      keyLengthBytes,
      'sha256',
    );
    return new Uint8Array(derived);
  },
  randomBytes(count) {
    return new Uint8Array(quickCrypto().random.randomFillSync(new ArrayBuffer(count), 0, count));
  },
};
