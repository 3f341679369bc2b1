// expo-doctor as CI runs it, without a network. Two of its checks ask a server: the check of
// React Native Directory's package data is switched off in package.json ("expo.doctor"), and the
// check of the app config against Expo's schema (fetched from exp.host) counts only where it can
// reach that server. Beyond those, a failed check fails this run unless it is listed below with
// the reason it cannot be met yet; a listed check that passes again fails the run too, so that
// its entry goes.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const ACCEPTED = new Map([
  [
    'Check for Expo SDK versions affected by Hermes V1 regressions',
    'the Hermes V1 of React Native 0.85 (250829098.0.10) has the memory regression fixed in ' +
      '250829098.0.16, which only React Native 0.86.2 and Expo SDK 57 bring; switching Hermes V1 ' +
      'off needs React Native built from source and a hermes-compiler 0.15.0 that is not published',
  ],
]);
const NETWORK_ONLY = 'Check Expo config (app.json/ app.config.js) schema';

// The installed devDependency, run from the project's folder.
const doctorPackage = createRequire(import.meta.url).resolve('expo-doctor/package.json');
const doctor = join(dirname(doctorPackage), 'bin', 'expo-doctor.js');
const run = spawnSync(process.execPath, [doctor], {
  encoding: 'utf8',
  env: { ...process.env, EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1' },
});
const output = `${run.stdout}${run.stderr}`;
process.stdout.write(output);

if (!/checks passed|No issues detected/.test(output)) {
  console.log('expo-doctor did not run its checks');
  process.exit(1);
}
const failed = [...output.matchAll(/^✖ (.+)$/gm)].map((match) => match[1].trim());
const unreachable = output.includes('This check requires a connection');
const unexpected = failed.filter(
  (check) => !ACCEPTED.has(check) && !(check === NETWORK_ONLY && unreachable),
);
const mended = [...ACCEPTED.keys()].filter((check) => !failed.includes(check));

for (const check of failed.filter((check) => ACCEPTED.has(check))) {
  console.log(`accepted: ${check}: ${ACCEPTED.get(check)}`);
}
for (const check of mended) console.log(`passes now, remove it from scripts/doctor.mjs: ${check}`);
if (run.status === null || unexpected.length > 0 || mended.length > 0) {
  for (const check of unexpected) console.log(`failed: ${check}`);
  process.exit(1);
}
