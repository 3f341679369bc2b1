import { alerts } from '../platform/alerts';
import { pickLostToRestart } from '../platform/pendingPick';
import { PHOTO_LOST_MESSAGE, PHOTO_LOST_TITLE } from '../ui/texts';

/**
 * Tells the pilot that a photo taken or chosen before Android destroyed the app's screen was not
 * added. The checklist it was for, with its unsaved answers, went with that screen, so the photo
 * has no step left to go into; the pilot opens the checklist and adds it again.
 */
export async function noticePhotoLostToRestart(): Promise<void> {
  if (await pickLostToRestart()) {
    alerts.showAlert(PHOTO_LOST_TITLE, PHOTO_LOST_MESSAGE, undefined, { cancelable: false });
  }
}
