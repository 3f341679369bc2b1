// Writes the web policy into a web export's index.html, for the server root the build was made
// against (EXPO_PUBLIC_SERVER_ROOT, read as the app reads it). Run it before the service worker
// is made, so that the offline copy of the page carries the policy too.
//
//   npx tsx scripts/writeWebPolicy.ts dist/web
import { config } from '../src/platform/config';
import { writeWebPolicy } from './webPolicy';

const webRoot = process.argv[2];
if (!webRoot) {
  console.error('usage: npx tsx scripts/writeWebPolicy.ts <web export folder>');
  process.exit(2);
}
writeWebPolicy(webRoot, config.serverRoot).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
