import type { FileDescriptor } from './uploadForm.types';

/** iOS and Android: the networking layer streams the part's bytes from `uri` itself. */
export async function buildUploadForm(file: FileDescriptor): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData takes a file part as { uri, name, type }; the DOM typings that this
  // project also loads only know Blob parts, hence the cast.
  const part = { uri: file.uri, name: file.name, type: file.type } as unknown as Blob;
  form.append('image', part);
  return form;
}
