import {
  ImageManipulator,
  type ImageResult,
  SaveFormat,
  type SaveOptions,
} from 'expo-image-manipulator';

import type { PickedPhoto } from './imagePicker.types';
import { logFailure } from './logger';
import {
  jpegFileName,
  PHOTO_JPEG_QUALITY,
  PHOTO_MEDIA_TYPE,
  type PhotoResize,
  photoResize,
} from './photoSizingPlan';

/**
 * What this module uses of the image library. Its browser typings declare the module's class
 * where its instance is meant (the phones' typings are right), so the shape is named here once.
 */
interface PhotoManipulator {
  manipulate(uri: string): {
    resize(size: PhotoResize): unknown;
    renderAsync(): Promise<{
      saveAsync(options: SaveOptions): Promise<ImageResult>;
      release(): void;
    }>;
    release(): void;
  };
}
const manipulator = ImageManipulator as unknown as PhotoManipulator;

// The image library has its own iOS, Android and browser implementations. Each decodes the photo
// upright (its EXIF orientation applied to the pixels), scales it and writes a JPEG without an
// orientation tag: on a phone a file in the app's cache, in the browser a blob URL.
async function writeJpeg(uri: string, resize: PhotoResize | undefined): Promise<ImageResult> {
  const context = manipulator.manipulate(uri);
  try {
    if (resize) context.resize(resize);
    const image = await context.renderAsync();
    try {
      return await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_JPEG_QUALITY });
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/**
 * The picked photo as it is kept and uploaded: a JPEG whose long edge is at most 2048 px. Photos
 * that fit are re-encoded too, so every photo answer is a JPEG the server and any browser show
 * upright, of a predictable size, without the picture's location and camera metadata. A photo
 * without an address has nothing to size and goes on as it is. One that cannot be sized gives
 * nothing: kept at full size it would fail every upload over the link.
 */
export async function sizedPhoto(photo: PickedPhoto): Promise<PickedPhoto | undefined> {
  if (!photo.uri) return photo;
  try {
    const { uri, width, height } = await writeJpeg(photo.uri, photoResize(photo));
    return {
      uri,
      width,
      height,
      fileName: jpegFileName(photo.fileName),
      mimeType: PHOTO_MEDIA_TYPE,
    };
  } catch (error) {
    logFailure('the photo could not be sized for upload', error);
    return undefined;
  }
}
