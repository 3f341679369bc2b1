import type { KeyDerivation } from '../platform/crypto.types';

// The offline sign-in checks a typed password against a salted, slow one-way hash kept in
// the pilot record. The hash text names its algorithm and cost ("pbkdf2-sha256$600000$…"),
// so the cost can be raised later while older records still verify.
const ALGORITHM = 'pbkdf2-sha256';
export const DEFAULT_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

export interface PasswordRecord {
  passwordHash?: string;
  passwordSalt?: string;
}

export interface PasswordVerifier {
  /** A fresh random salt and the hash of `password` with it. */
  create(password: string): Promise<Required<PasswordRecord>>;
  /** Whether `password` hashes, with the record's own salt and cost, to the record's hash. */
  matches(password: string, record: PasswordRecord): Promise<boolean>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** Compares without an early exit, so timing does not tell how much of a hash matched. */
function sameText(a: string, b: string): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    difference |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  }
  return difference === 0;
}

function parseHash(hash: string): { iterations: number; digest: string } | undefined {
  const [algorithm, cost, digest] = hash.split('$');
  const iterations = Number(cost);
  if (algorithm !== ALGORITHM || !Number.isInteger(iterations) || iterations < 1 || !digest) {
    return undefined;
  }
  return { iterations, digest };
}

export function createPasswordVerifier(
  crypto: KeyDerivation,
  iterations: number = DEFAULT_ITERATIONS,
): PasswordVerifier {
  const digestOf = async (password: string, salt: Uint8Array, cost: number) =>
    toBase64(await crypto.pbkdf2Sha256(password, salt, cost, KEY_BYTES));

  return {
    async create(password) {
      const salt = crypto.randomBytes(SALT_BYTES);
      const digest = await digestOf(password, salt, iterations);
      return { passwordHash: `${ALGORITHM}$${iterations}$${digest}`, passwordSalt: toBase64(salt) };
    },
    async matches(password, record) {
      const parsed = record.passwordHash ? parseHash(record.passwordHash) : undefined;
      if (!parsed || !record.passwordSalt) return false;
      let salt: Uint8Array;
      try {
        salt = fromBase64(record.passwordSalt);
      } catch {
        return false;
      }
      return sameText(await digestOf(password, salt, parsed.iterations), parsed.digest);
    },
  };
}
