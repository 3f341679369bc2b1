// Revisions and generated ids only have to be unique within one database, not unguessable, so a
// plain pseudo-random source that exists on every platform is enough.

function randomHex(byteCount: number): string {
  let hex = '';
  for (let i = 0; i < byteCount; i += 1) {
    hex += Math.floor(Math.random() * 256)
      .toString(16)
      .padStart(2, '0');
  }
  return hex;
}

function generationOf(revision: string | undefined): number {
  const generation = revision === undefined ? 0 : Number.parseInt(revision, 10);
  return Number.isFinite(generation) ? generation : 0;
}

/** `<generation>-<random hex>`, one generation past `previous` (the first one is 1). */
export function nextRevision(previous?: string): string {
  return `${generationOf(previous) + 1}-${randomHex(16)}`;
}

export function generateDocumentId(): string {
  return randomHex(16);
}
