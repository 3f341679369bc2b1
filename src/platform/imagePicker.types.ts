import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

/** A photo as the image picker handed it over. */
export interface PickedPhoto {
  /** Where the picker put the photo; missing when it gave no address. */
  uri?: string;
  /** The file's name as the picker reports it, when it reports one. */
  fileName?: string;
  mimeType?: string;
  /** Web: the picked file itself, whose bytes are kept for a later upload. */
  file?: Blob;
}

export interface ImagePicker {
  /** Lets the pilot take or choose a photo; nothing when cancelled or when the picker fails. */
  pickPhoto(): Promise<PickedPhoto | undefined>;
  /** The address a photo is uploaded from right now; nothing when the picker gave none. */
  localAddressOf(photo: PickedPhoto): string | undefined;
  /** Keeps the photo on the device until it can be uploaded; the address to answer with. */
  keepForLater(photo: PickedPhoto): Promise<string | undefined>;
  /** An address the image element can load, for a photo answer of any kind. */
  displayUriOf(address: string): Promise<string>;
}

export const CHOOSER_TITLE = 'Select Picture...';

// A moderate quality keeps a phone photo small enough to upload well inside the request timeout
// on a slow link.
export const PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.6,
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
    file: asset.file ?? undefined,
  };
}
