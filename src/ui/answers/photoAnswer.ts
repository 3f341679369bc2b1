import { config } from '../../platform/config';
import { imagePicker, UNNAMED_PHOTO, type PickedPhoto } from '../../platform/imagePicker';
import type { FileDescriptor } from '../../platform/uploadForm.types';

/**
 * Sends a photo to the server: its answer holds the path the server stored it under; nothing
 * when the upload failed.
 */
export type PhotoUpload = (file: FileDescriptor) => Promise<{ data?: string } | undefined>;

// The pickers hand over JPEG unless they say otherwise.
const DEFAULT_PHOTO_TYPE = 'image/jpeg';

async function uploadedAddress(upload: PhotoUpload, photo: PickedPhoto, localAddress: string) {
  const result = await upload({
    name: photo.fileName || UNNAMED_PHOTO,
    type: photo.mimeType || DEFAULT_PHOTO_TYPE,
    uri: localAddress,
  });
  return result?.data ? `${config.BASE_URL}/${result.data}` : undefined;
}

/**
 * The photo answer for a picked photo: online, the server's address of the uploaded photo;
 * offline, the address it is kept under on the device. Nothing when no address came about (no
 * stored path, or no address from the picker); a failure on the way is passed on.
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
