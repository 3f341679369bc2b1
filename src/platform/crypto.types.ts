export interface KeyDerivation {
  /** PBKDF2-HMAC-SHA256, computed by the platform's native crypto (never a JS loop on the UI thread). */
  pbkdf2Sha256(
    password: string,
    salt: Uint8Array,
    iterations: number,
    keyLengthBytes: number,
  ): Promise<Uint8Array>;
  randomBytes(count: number): Uint8Array;
}
