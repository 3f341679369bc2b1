import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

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

export interface ImagePicker {
  /**
   * Lets the pilot take or choose a photo, sized for the upload; nothing when cancelled or when
   * the picker or the sizing fails.
   */
  pickPhoto(): Promise<PickedPhoto | undefined>;
  /** The address a photo is uploaded from right now; nothing when the picker gave none. */
  localAddressOf(photo: PickedPhoto): string | undefined;
  /** Keeps the photo on the device until it can be uploaded; the address to answer with. */
  keepForLater(photo: PickedPhoto): Promise<string | undefined>;
  /** An address the image element can load, for a photo answer of any kind. */
  displayUriOf(address: string): Promise<string>;
}

export const CHOOSER_TITLE = 'Select Picture...';

// The picked photo is sized and encoded afterwards (photoSizing), so the picker hands over the
// photo as taken: no lossy encoding of its own before that one, and no work for it on Android
// and for iOS library photos, which it then just copies.
export const PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  exif: false,
};

/** The one photo of a picker result; nothing when the pilot cancelled. */
export function photoFromResult(result: ImagePickerResult): PickedPhoto | undefined {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri ?? undefined,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    width: asset.width,
    height: asset.height,
  };
}
