import { useEffect, useState } from 'react';

import { imagePicker } from '../../platform/imagePicker';
import { logFailure } from '../../platform/logger';

/** The address the image element loads for a photo answer; nothing until it is known. */
export function usePhotoDisplayUri(address: string): string | undefined {
  const [shown, setShown] = useState<{ address: string; uri: string }>();
  useEffect(() => {
    if (!address) return;
    let wanted = true;
    imagePicker.displayUriOf(address).then(
      (uri) => {
        if (wanted) setShown({ address, uri });
      },
      (error: unknown) => logFailure('the photo could not be shown', error),
    );
    return () => {
      wanted = false;
    };
  }, [address]);
  return shown?.address === address ? shown.uri : undefined;
}
