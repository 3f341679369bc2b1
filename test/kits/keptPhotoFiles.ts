// Photos kept as files in a folder of the device's own, as a phone keeps them for a later
// upload: their names, their addresses, and the upload form read from the file.
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

import type { BuildUploadForm } from '../../src/api/contentService';
import type { Files } from '../../src/platform/files.types';
import { isKeptPhotoPath } from '../../src/platform/keptPhotoAddress';
import type { KeptPhotos } from '../../src/platform/keptPhotos.types';

/** The kept photos of a folder, named by their file names. */
export function keptPhotosIn(kept: string): KeptPhotos {
  return {
    names: async () => (await readdir(kept)).sort(),
    nameIn: (address) => (dirname(address) === kept ? basename(address) : undefined),
    remove: (name) => rm(join(kept, name)),
  };
}

// What a phone does: the form part is read from the photo's local address.
export const readLocalFile: BuildUploadForm = async (file) => {
  const form = new FormData();
  form.append('image', new Blob([await readFile(file.uri)], { type: file.type }), file.name);
  return form;
};

/** What the app's photo handling needs of a folder of kept photos. */
export interface PhotoFolder {
  keptPhotos: KeptPhotos;
  files: Pick<Files, 'fileNameOf' | 'isKeptPhoto' | 'currentKeptPhotoAddress'>;
  buildUploadForm: BuildUploadForm;
}

/** The folder as the app's own folder of kept photos: only its photos are read for an upload. */
export function photoFolder(kept: string): PhotoFolder {
  return {
    keptPhotos: keptPhotosIn(kept),
    files: {
      fileNameOf: async (uri) => {
        await stat(uri);
        return basename(uri);
      },
      isKeptPhoto: (uri) => isKeptPhotoPath(uri, kept),
      // The folder does not move as an iOS app's does.
      currentKeptPhotoAddress: (uri) => uri,
    },
    buildUploadForm: readLocalFile,
  };
}
