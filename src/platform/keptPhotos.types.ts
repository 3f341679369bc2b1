/**
 * The photos kept on the device until the sync uploads them, each known by a name of its own. A
 * photo answer names its kept photo by its address.
 */
export interface KeptPhotos {
  /** The names of the photos kept now. */
  names(): Promise<string[]>;
  /** The name of the kept photo an address (of any kind) would be, or nothing. */
  nameIn(address: string): string | undefined;
  /** Deletes the kept photo of this name. */
  remove(name: string): Promise<void>;
}
