/** A local file to upload: the name sent to the server, its media type, where its bytes are. */
export interface FileDescriptor {
  name: string;
  type: string;
  uri: string;
}

/** The platform's way to turn a local file into a form with the one field "image". */
export type BuildUploadForm = (file: FileDescriptor) => Promise<FormData>;
