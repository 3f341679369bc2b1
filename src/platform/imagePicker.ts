import * as ExpoImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  CHOOSER_TITLE,
  PICK_OPTIONS,
  photoFromResult,
  type ImagePicker,
  type PickedPhoto,
} from './imagePicker.types';
import { logFailure } from './logger';
import { photoLocalAddress, safePhotoName } from './photoAddress';
import { sizedPhoto } from './photoSizing';

export type { ImagePicker, PickedPhoto } from './imagePicker.types';
export { UNNAMED_PHOTO } from './photoAddress';

type Source = 'camera' | 'library';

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

async function pickPhoto(): Promise<PickedPhoto | undefined> {
  const source = await chooseSource();
  if (!source) return undefined;
  try {
    const photo = photoFromResult(await launch(source));
    return photo && (await sizedPhoto(photo));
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
  const folder = `${fs.dirs.DocumentDir}/images`;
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
    // The picker's own copy still serves until the system clears its cache.
    logFailure('the photo could not be copied into the images folder', error);
    return address;
  }
}

export const imagePicker: ImagePicker = {
  pickPhoto,
  localAddressOf,
  keepForLater,
  displayUriOf: async (address) => address,
};
