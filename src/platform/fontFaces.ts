// A browser fetches a registered font only when some text first draws with it, so an icon first
// shown after the network is gone would stay blank. Asking for every face at start-up fetches
// them all while the app's files are still at hand (and keeps them in the offline cache).

/** Has the browser load each registered font family now. */
export async function loadFontFaces(families: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
}
