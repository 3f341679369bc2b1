import { config } from '../../platform/config';
import { imagePicker, type PickedPhoto, UNNAMED_PHOTO } from '../../platform/imagePicker';
import { logFailure } from '../../platform/logger';
import type { FileDescriptor } from '../../platform/uploadForm.types';

/** Sends a photo to the server: resolves to the path the server stored it under, or rejects. */
export type PhotoUpload = (file: FileDescriptor) => Promise<string>;

// The pickers hand over JPEG unless they say otherwise.
const DEFAULT_PHOTO_TYPE = 'image/jpeg';

async function uploadedAddress(upload: PhotoUpload, photo: PickedPhoto, localAddress: string) {
  try {
    const storedPath = await upload({
      name: photo.fileName || UNNAMED_PHOTO,
      type: photo.mimeType || DEFAULT_PHOTO_TYPE,
      uri: localAddress,
    });
    return `${config.BASE_URL}/${storedPath}`;
  } catch (failure) {
    logFailure('photo upload failed', failure);
    return undefined;
  }
}

/**
 * The photo answer for a picked photo: online, the server's address of the uploaded photo;
 * offline, the address it is kept under on the device. Nothing when no address came about (the
 * upload failed, or the picker gave no address); a failure on the way is passed on.
 */
export async function photoAnswer(
  photo: PickedPhoto,
  connected: Promise<boolean>,
  upload: PhotoUpload,
): Promise<string | undefined> {
  const localAddress = imagePicker.localAddressOf(photo);
  if (!(await connected)) return imagePicker.keepForLater(photo);
  return localAddress ? uploadedAddress(upload, photo, localAddress) : undefined;
}
