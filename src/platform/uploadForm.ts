import type { FileDescriptor } from '../api/contentService';

const READABLE_ADDRESS = /^(blob:|data:|https?:\/\/)/i;

/** Web: reads the file's bytes from its address and puts them in the form's one field "image". */
export async function buildUploadForm(file: FileDescriptor): Promise<FormData> {
  if (!READABLE_ADDRESS.test(file.uri)) {
    throw new Error('a file to upload must have a blob:, data: or http(s) address');
  }
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`the file to upload could not be read (${response.status})`);
  const bytes = await response.blob();
  const form = new FormData();
  form.append('image', bytes.slice(0, bytes.size, file.type), file.name);
  return form;
}
