/** A photo as the image picker handed it over. */
export interface PickedPhoto {
  /** Where the picker put the photo; missing when it gave no address. */
  uri?: string;
  /** The file's name as the picker reports it, when it reports one. */
  fileName?: string;
  mimeType?: string;
  /** The upright picture's size in pixels, when known. */
  width?: number;
  height?: number;
}

/** What a pick found: the chosen file is not a picture, or not one the device can read. */
export const NOT_AN_IMAGE = 'not an image';

/** How a pick ended: the photo, a file that is no picture, or nothing. */
export type PhotoPick = PickedPhoto | typeof NOT_AN_IMAGE | undefined;

export interface ImagePicker {
  /**
   * Lets the pilot take or choose a photo, sized for the upload; `NOT_AN_IMAGE` when the chosen
   * file is no picture the device can read; nothing when cancelled or when the picker or the
   * sizing fails.
   */
  pickPhoto(): Promise<PhotoPick>;
  /** The address a photo is uploaded from right now; nothing when the picker gave none. */
  localAddressOf(photo: PickedPhoto): string | undefined;
  /** Keeps the photo on the device until it can be uploaded; the address to answer with. */
  keepForLater(photo: PickedPhoto): Promise<string | undefined>;
  /** An address the image element can load, for a photo answer of any kind. */
  displayUriOf(address: string): Promise<string>;
}
