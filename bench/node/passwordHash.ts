// One sign-in's password hash: PBKDF2-HMAC-SHA256 at the production cost through WebCrypto, the
// implementation the web build uses (phones compute the same with native code). Slow on purpose,
// but a pilot waits for it at every sign-in.
import { createPasswordVerifier } from '../../src/app/passwordVerifier';
import { keyDerivation } from '../../src/platform/crypto';
import type { Figure } from '../figure';
import { timeTrial } from './trials';

export async function measurePasswordHash(runs: number): Promise<Figure> {
  const verifier = createPasswordVerifier(keyDerivation);
  const app = await timeTrial(
    { prepare: async () => undefined, run: () => verifier.create('Helideck-2026') },
    runs,
  );
  return {
    name: 'password hash',
    app,
    unit: 'ms',
    minAbsolute: 100,
    maxAbsolute: 500,
    note: "createPasswordVerifier(keyDerivation).create: one sign-in's hash, absolute",
  };
}
