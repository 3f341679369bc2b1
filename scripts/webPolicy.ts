// What the web build's pages may load and what they tell other hosts: a Content-Security-Policy
// that allows the app's own files, its server and nothing else, and no Referer, since a reset
// link carries its token in the page's path. The stand-in server sends both as headers; the page
// carries them too (scripts/writeWebPolicy.ts), for a static host that sends no headers.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const REFERRER_POLICY = 'no-referrer';

/**
 * The policy of the app's pages and workers. `serverRoot` is the origin the build sends its
 * requests to and shows uploaded photos from.
 */
export function contentSecurityPolicy(serverRoot: string): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // The SQLite worker compiles its WebAssembly; nothing evaluates text as script.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // The SQLite worker and the service worker; the storage handover's probe is made from text.
    'worker-src': ["'self'", 'blob:'],
    // The server, and the bytes of a picked photo read for its upload.
    'connect-src': ["'self'", serverRoot, 'blob:', 'data:'],
    // Photos: the server's uploads, the picked file's preview (blob:) and data: pictures.
    'img-src': ["'self'", serverRoot, 'data:', 'blob:'],
    // The style sheets the web renderer and the font loader write into the page.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    // The Terms and Privacy documents open in a frame from a data: address.
    'frame-src': ['data:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/** The headers that go with every file of the web build; only a header can forbid framing. */
export function webPolicyHeaders(serverRoot: string): Record<string, string> {
  return {
    'content-security-policy': `${contentSecurityPolicy(serverRoot)}; frame-ancestors 'none'`,
    'referrer-policy': REFERRER_POLICY,
  };
}

const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** The page with its own copy of the policy, right after its charset and before all it governs. */
export function withPolicyElements(html: string, serverRoot: string): string {
  const charset = html.match(/<meta charset="[^"]*"\s*\/?>/i);
  if (!charset) throw new Error('the page has no <meta charset> to put the policy after');
  const at = (charset.index ?? 0) + charset[0].length;
  const policy = escapeAttribute(contentSecurityPolicy(serverRoot));
  const elements =
    `<meta http-equiv="Content-Security-Policy" content="${policy}" />` +
    `<meta name="referrer" content="${REFERRER_POLICY}" />`;
  return html.slice(0, at) + elements + html.slice(at);
}

/** Writes the policy into the export's index.html; run it before the service worker is made. */
export async function writeWebPolicy(webRoot: string, serverRoot: string): Promise<void> {
  const page = join(webRoot, 'index.html');
  await writeFile(page, withPolicyElements(await readFile(page, 'utf8'), serverRoot));
}
