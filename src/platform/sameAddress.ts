/**
 * Whether two addresses name the same resource, query and fragment aside, as platforms write an
 * address back: a phone's network layer lower-cases the host, drops a default port or decodes
 * what needed no encoding, and none of that is a redirect.
 */
export function sameAddress(one: string, other: string): boolean {
  return comparable(one) === comparable(other);
}

function comparable(url: string): string {
  let address = url.split(/[?#]/)[0].replace(/^(https?:\/\/[^/]*?)(:443|:80)(?=\/|$)/i, '$1');
  try {
    address = decodeURI(address);
  } catch {
    // An address that does not decode is compared as it stands.
  }
  return address.toLowerCase();
}
