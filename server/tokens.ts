// Bearer and reset tokens: random, handed out once, and kept only as digests so that the
// database file never holds a usable credential.
import { createHash, randomBytes } from 'node:crypto';

const TOKEN_BYTES = 32;

export function newToken(): string {
  return randomBytes(TOKEN_BYTES).toString('base64url');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A random identifier in the 24-hex-digit form the content ids use. */
export function newRecordId(): string {
  return randomBytes(12).toString('hex');
}
