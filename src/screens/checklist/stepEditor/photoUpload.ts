// The photo's upload, handed to the step editor by the checklist screen, reaches the photo box
// drawn several parts below the editor through this context.
import { createContext, useContext } from 'react';

import type { PhotoUpload } from '../../../ui/answers';

const PhotoUploadContext = createContext<PhotoUpload | null>(null);

/** Gives the inputs of one editor the upload their photo boxes send with. */
export const PhotoUploadProvider = PhotoUploadContext.Provider;

/** The upload of the editor around the caller. */
export function usePhotoUpload(): PhotoUpload {
  const upload = useContext(PhotoUploadContext);
  if (!upload) throw new Error('usePhotoUpload must be used inside a step editor');
  return upload;
}
