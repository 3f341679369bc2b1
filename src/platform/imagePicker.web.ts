/*
 * Picks a photo in the browser, sizes it and can store its bytes for a later upload. A pick yields
 * a photo whose address the other functions read; keeping it fetches those bytes and hands them to
 * the local photo store, whose address can later be turned into one to display.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import {
  PICK_OPTIONS,
  photoFromResult,
  type ImagePicker,
  type PickedPhoto,
} from './imagePicker.types';
import { isLocalPhotoAddress, localPhotoDisplayUri, storeLocalPhoto } from './localPhotos.web';
import { logFailure } from './logger';
import { photoLocalAddress, UNNAMED_PHOTO } from './photoAddress';
import { sizedPhoto } from './photoSizing';

export type { ImagePicker, PickedPhoto } from './imagePicker.types';
export { UNNAMED_PHOTO } from './photoAddress';

// Web: the browser's file chooser, which on a phone also offers the camera. It gives a blob URL,
// the file's name and type; the sized photo is a blob URL too.
async function pickPhoto(): Promise<PickedPhoto | undefined> {
  try {
    const photo = photoFromResult(await ExpoImagePicker.launchImageLibraryAsync(PICK_OPTIONS));
    // A cancelled pick passes through as undefined without sizing. The await keeps a failed sizing
    // inside this try, so it is logged.
    return photo && (await sizedPhoto(photo));
  } catch (error) {
    logFailure('the image picker failed', error);
    return undefined;
  }
}

const localAddressOf = (photo: PickedPhoto) => photoLocalAddress(photo.uri, Platform.OS);

async function bytesOf(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`the picked photo could not be read (${response.status})`);
  return response.blob();
}

async function keepForLater(photo: PickedPhoto): Promise<string | undefined> {
  const address = localAddressOf(photo);
  if (!address) return undefined;
  // A failed read or store rejects to the caller, and an empty file name also falls back to
  // UNNAMED_PHOTO.
  return storeLocalPhoto(await bytesOf(address), photo.fileName || UNNAMED_PHOTO);
}

export const imagePicker: ImagePicker = {
  pickPhoto,
  localAddressOf,
  keepForLater,
  displayUriOf: async (address) =>
    isLocalPhotoAddress(address) ? localPhotoDisplayUri(address) : address,
};
