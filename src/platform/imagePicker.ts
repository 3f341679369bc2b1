import { Platform } from 'react-native';

import {
  type ImagePicker,
  NOT_AN_IMAGE,
  type PhotoPick,
  type PickedPhoto,
} from './imagePicker.types';
import { isImageFile } from './imageSignature';
import { isLocalPhotoAddress, localPhotoDisplayUri, storeLocalPhoto } from './localPhotos';
import { logFailure } from './logger';
import { photoLocalAddress, UNNAMED_PHOTO } from './photoAddress';
import { sizedPhoto } from './photoSizing';
import type { PhotoSize } from './photoSizingPlan';

export type { ImagePicker, PhotoPick, PickedPhoto } from './imagePicker.types';
export { NOT_AN_IMAGE } from './imagePicker.types';
export { UNNAMED_PHOTO } from './photoAddress';

// Web: the browser's file chooser, which on a phone also offers the camera. It offers pictures,
// but the pilot may switch it to any file, so the chosen file is looked at before it is taken.

/** The file the pilot chose; nothing when the chooser was closed without one. */
function chooseFile(): Promise<File | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise<File | undefined>((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0]));
    input.addEventListener('cancel', () => resolve(undefined));
    input.click();
  }).finally(() => input.remove());
}

/** The picture's upright size as the browser draws it; nothing when it cannot draw it. */
function pictureSize(uri: string): Promise<PhotoSize | undefined> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => resolve(undefined);
    picture.src = uri;
  });
}

// The sized photo is a blob URL of its own, so the chosen file's is let go once it is made. A
// file that starts as a picture but that the browser cannot draw (damaged, or a format it does
// not read) is no picture this device can take.
async function sizedFile(file: File): Promise<PhotoPick> {
  const uri = URL.createObjectURL(file);
  try {
    const size = await pictureSize(uri);
    if (!size) return NOT_AN_IMAGE;
    return await sizedPhoto({ uri, fileName: file.name, mimeType: file.type, ...size });
  } finally {
    URL.revokeObjectURL(uri);
  }
}

async function pickPhoto(): Promise<PhotoPick> {
  try {
    const file = await chooseFile();
    if (!file) return undefined;
    if (!(await isImageFile(file))) return NOT_AN_IMAGE;
    return await sizedFile(file);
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
  return storeLocalPhoto(await bytesOf(address), photo.fileName || UNNAMED_PHOTO);
}

export const imagePicker: ImagePicker = {
  pickPhoto,
  localAddressOf,
  keepForLater,
  displayUriOf: async (address) =>
    isLocalPhotoAddress(address) ? localPhotoDisplayUri(address) : address,
};
