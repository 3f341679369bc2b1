import { isLocalPhotoAddress, readLocalPhoto } from './localPhotos';
import type { FileDescriptor } from './uploadForm.types';

const READABLE_ADDRESS = /^(blob:|data:|https?:\/\/)/i;

/**
 * Web: reads the file's bytes (a photo kept on the device for a later upload, or any readable
 * address) and puts them in the form's one field "image".
 */
export async function buildUploadForm(file: FileDescriptor): Promise<FormData> {
  const bytes = isLocalPhotoAddress(file.uri)
    ? await readLocalPhoto(file.uri)
    : await fetchBytes(file.uri);
  const form = new FormData();
  form.append('image', bytes.slice(0, bytes.size, file.type), file.name);
  return form;
}

async function fetchBytes(uri: string): Promise<Blob> {
  if (!READABLE_ADDRESS.test(uri)) {
    throw new Error('a file to upload must have a blob:, data:, http(s) or local photo address');
  }
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`the file to upload could not be read (${response.status})`);
  return response.blob();
}
