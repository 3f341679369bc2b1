// The phone's key derivation with react-native-quick-crypto's native side faked: Node's crypto
// stands in for the C++ objects the app asks Nitro for, with the interfaces the package declares.
import { keyDerivation } from './crypto.native';

// The factory runs when the app code first requires the module, which is at the first derivation
// or random call, not at import.
jest.mock('react-native-nitro-modules', () => {
  const nodeCrypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  // A Node Buffer can be a view into a larger shared pool, so just its own bytes are copied out;
  // handing over the whole underlying buffer would make the key too long.
  const arrayBufferOf = (bytes: Uint8Array) =>
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  const hybridObjects: Record<string, object> = {
    Pbkdf2: {
      pbkdf2: async (
        password: ArrayBuffer,
        salt: ArrayBuffer,
        iterations: number,
        keyLength: number,
        digest: string,
      ) => {
        // Read at each call, so a test can switch the failure on after the fake has been made.
        if (mockNative.failure) throw mockNative.failure;
        const key = nodeCrypto.pbkdf2Sync(
          new Uint8Array(password),
          new Uint8Array(salt),
          iterations,
          keyLength,
          digest,
        );
        return arrayBufferOf(key);
      },
    },
    Random: {
      randomFillSync: (buffer: ArrayBuffer, offset: number, size: number) => {
        // Fills the caller's buffer through a view and hands the same buffer back, which the app
        // then wraps as its result.
        nodeCrypto.randomFillSync(new Uint8Array(buffer), offset, size);
        return buffer;
      },
    },
  };
  return { NitroModules: { createHybridObject: (name: string) => hybridObjects[name] } };
});

/**
 * The "mock" prefix matters: Jest lets a hoisted factory refer to an outside variable only when
 * its name starts that way.
 */
const mockNative: { failure?: Error } = {};
afterEach(() => delete mockNative.failure);

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

test('PBKDF2-HMAC-SHA256 gives the published test vector, from a salt inside a larger buffer', async () => {
  // The view starts one byte into its buffer. Were the whole buffer passed on, "#" would be part
  // of the salt and the key would not match.
  const salt = new TextEncoder().encode('#salt').subarray(1);
  // One iteration and 64 bytes, which makes the 128 hex digits expected below.
  const key = await keyDerivation.pbkdf2Sha256('passwd', salt, 1, 64);
  // RFC 7914, section 11: P = "passwd", S = "salt", c = 1, dkLen = 64.
  expect(hex(key)).toBe(
    '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc' +
      '49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
  );
});

test('a failure of the native derivation rejects the derivation', async () => {
  mockNative.failure = new Error('out of memory');
  await expect(keyDerivation.pbkdf2Sha256('pw', new Uint8Array(16), 1, 32)).rejects.toThrow(
    'out of memory',
  );
});

test('random bytes: as many as asked, fresh at every call', () => {
  // Two equal draws of 16 bytes would be a chance of 1 in 2^128, so a match means the bytes are
  // not fresh.
  const [first, second] = [keyDerivation.randomBytes(16), keyDerivation.randomBytes(16)];
  expect(first).toBeInstanceOf(Uint8Array);
  expect(first).toHaveLength(16);
  expect(hex(first)).not.toBe(hex(second));
});
