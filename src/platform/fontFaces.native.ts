/** A phone loads a font's file as it is registered: nothing more to fetch. */
export async function loadFontFaces(_families: readonly string[]): Promise<void> {}
