import * as ExpoImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  type ImagePicker,
  NOT_AN_IMAGE,
  type PhotoPick,
  type PickedPhoto,
} from './imagePicker.types';
import { isImageMediaType } from './imageSignature';
import { keptPhotoAddressNow, keptPhotoFolder } from './keptPhotos.native';
import { logFailure } from './logger';
import { isOutOfSpace } from './outOfSpace';
import { photoLocalAddress, safePhotoName } from './photoAddress';
import { sizedPhoto } from './photoSizing';

export type { ImagePicker, PhotoPick, PickedPhoto } from './imagePicker.types';
export { NOT_AN_IMAGE } from './imagePicker.types';
export { UNNAMED_PHOTO } from './photoAddress';

type Source = 'camera' | 'library';

const CHOOSER_TITLE = 'Select Picture...';

// The picked photo is sized and encoded afterwards (photoSizing), so the picker hands over the
// photo as taken: no lossy encoding of its own before that one, and no work for it on Android
// and for iOS library photos, which it then just copies.
const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  exif: false,
};

// The system pickers offer pictures only, but a library may hold other files; what the picker
// says the file is decides. Its bytes are left to the sizing, which decodes the picture anyway.
function photoFromResult(result: ExpoImagePicker.ImagePickerResult): PhotoPick {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  if (asset.type === 'video' || !isImageMediaType(asset.mimeType ?? undefined)) return NOT_AN_IMAGE;
  return {
    uri: asset.uri ?? undefined,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    width: asset.width,
    height: asset.height,
  };
}

// iOS and Android: a chooser titled "Select Picture..." offers the camera or the library.
function chooseSource(): Promise<Source | undefined> {
  return new Promise((resolve) => {
    Alert.alert(
      CHOOSER_TITLE,
      undefined,
      [
        { text: 'Take Photo...', onPress: () => resolve('camera') },
        { text: 'Choose from Library...', onPress: () => resolve('library') },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(undefined) },
      ],
      { cancelable: true, onDismiss: () => resolve(undefined) },
    );
  });
}

async function launch(source: Source): Promise<ExpoImagePicker.ImagePickerResult> {
  if (source === 'library') return ExpoImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('the camera may not be used');
  return ExpoImagePicker.launchCameraAsync(PICK_OPTIONS);
}

async function pickPhoto(): Promise<PhotoPick> {
  const source = await chooseSource();
  if (!source) return undefined;
  try {
    const photo = photoFromResult(await launch(source));
    if (photo === NOT_AN_IMAGE || !photo) return photo;
    return await sizedPhoto(photo);
  } catch (error) {
    logFailure('the image picker failed', error);
    return undefined;
  }
}

const localAddressOf = (photo: PickedPhoto) => photoLocalAddress(photo.uri, Platform.OS);

const pathOf = (address: string) => address.replace(/^file:\/\//, '');

// Two photos kept side by side may both find the folder missing; the loser's failure is harmless.
async function ensureFolder(folder: string): Promise<void> {
  const { fs } = ReactNativeBlobUtil;
  if (await fs.isDir(folder)) return;
  try {
    await fs.mkdir(folder);
  } catch (error) {
    if (!(await fs.isDir(folder))) throw error;
  }
}

// The picker leaves its photos in the cache, which the system may clear; a photo waiting for
// upload is copied into the app's own folder "images" and, on iOS, left out of device backups.
async function copyIntoImages(address: string): Promise<string> {
  const { fs } = ReactNativeBlobUtil;
  const folder = keptPhotoFolder();
  await ensureFolder(folder);
  const name = safePhotoName(pathOf(address).split('/').pop() ?? '');
  const target = `${folder}/${Date.now()}-${name}`;
  await fs.cp(pathOf(address), target);
  if (Platform.OS === 'ios') await ReactNativeBlobUtil.ios.excludeFromBackupKey(target);
  return target;
}

async function keepForLater(photo: PickedPhoto): Promise<string | undefined> {
  const address = localAddressOf(photo);
  if (!address) return undefined;
  try {
    return photoLocalAddress(`file://${await copyIntoImages(address)}`, Platform.OS);
  } catch (error) {
    // A full disk is when the system clears caches first: the pilot is told instead.
    if (isOutOfSpace(error)) throw error;
    // The picker's own copy still serves until the system clears its cache.
    logFailure('the photo could not be copied into the images folder', error);
    return address;
  }
}

export const imagePicker: ImagePicker = {
  pickPhoto,
  localAddressOf,
  keepForLater,
  displayUriOf: async (address) => keptPhotoAddressNow(address),
};
