// Times the offline sign-in's password hash (PBKDF2-HMAC-SHA256 at the production cost)
// with WebCrypto, the implementation the web build uses. Run: npx tsx bench/passwordHash.ts
import { createPasswordVerifier } from '../src/app/passwordVerifier';
import { keyDerivation } from '../src/platform/crypto';

const RUNS = Number(process.argv[2] ?? 9);

async function main() {
  const verifier = createPasswordVerifier(keyDerivation);
  await verifier.create('warm-up');
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    await verifier.create('Helideck-2026');
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `password hash, ${RUNS} runs: median ${median.toFixed(1)} ms, min ${times[0].toFixed(1)} ms, max ${times[times.length - 1].toFixed(1)} ms`,
  );
}

void main();
