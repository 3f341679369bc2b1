import { alerts } from '../platform/alerts';
import { pickLostToRestart } from '../platform/pendingPick';
import { showFailure } from '../ui/failureTexts';

/**
 * Tells the pilot that a photo taken or chosen before Android destroyed the app's screen was not
 * added. The checklist it was for, with its unsaved answers, went with that screen, so the photo
 * has no step left to go into; the pilot opens the checklist and adds it again.
 */
export async function noticePhotoLostToRestart(): Promise<void> {
  if (await pickLostToRestart()) {
    showFailure(alerts, { kind: 'photoLost' }, undefined, { cancelable: false });
  }
}
