import { getPendingResultAsync } from 'expo-image-picker';

import { logFailure } from './logger';

/**
 * Whether the picker holds a result (a photo, or a failure) from a pick whose screen Android
 * destroyed meanwhile. The picker hands a result over once. One it cannot read back was held all
 * the same.
 */
export async function pickLostToRestart(): Promise<boolean> {
  try {
    const held = await getPendingResultAsync();
    return held !== null && !('canceled' in held && held.canceled);
  } catch (error) {
    logFailure('the photo held by the image picker could not be read', error);
    return true;
  }
}
