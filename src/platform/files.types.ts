/**
 * Where a downloaded document ended up: a path on the device, the download's content:// address
 * (Android 10 and later), or the browser's file name.
 */
export interface DownloadedDocument {
  path: string;
}

export interface Files {
  /** The file name of a local file address (the photo uploads send it to the server). */
  fileNameOf(uri: string): Promise<string>;
  /**
   * Whether the address is one this app made for a photo it keeps for a later upload: the only
   * local addresses an upload may read.
   */
  isKeptPhoto(uri: string): boolean;
  /**
   * Where the kept photo of such an address is read from today (on iOS the app's documents
   * folder moves with each update); any other address as it is.
   */
  currentKeptPhotoAddress(uri: string): string;
  /**
   * Downloads the (already encoded) address into the download folder as "orvane-document_" and
   * the name made safe, ending with the fetched file's extension. Fails, fetching nothing, for an
   * address or a type of file the app does not download (`refusalOf`).
   */
  downloadDocument(address: string, name: string): Promise<DownloadedDocument>;
}
