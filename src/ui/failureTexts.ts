// What the pilot is told of each failure, as the title and message of its alert. The titles
// differ from one failure to another ("Oops!", "Oops", "Error!"…) as the pilot has always read
// them; each stays as it is.
import type { AlertButton, AlertOptions, Alerts } from '../platform/alerts.types';
import {
  error_content,
  PHOTO_LOST_MESSAGE,
  PHOTO_LOST_TITLE,
  SERVER_FAILURE,
  STORAGE_FAILURE,
} from './texts';

/** A failure the pilot is told of. */
export type Failure =
  /** A save or submission of a topic did not reach the server, or was refused by it. */
  | { kind: 'topicNotSent' }
  /** "Submit Checklist" with a mandatory step unanswered. */
  | { kind: 'mandatoryBlank' }
  /** A Sync stopped by a failure before it could tell what waits. */
  | { kind: 'syncFailed' }
  /** A Sync sent what it could; the named items wait on the device for a later one. */
  | { kind: 'itemsWaiting'; names: readonly string[] }
  /** The device's own storage failed to open, read or write. */
  | { kind: 'storage' }
  /** The server answered with a failure of its own. */
  | { kind: 'server' }
  /** The server gave no answer, and the device has nothing to show instead. */
  | { kind: 'noConnection' }
  /** The documents list did not come from the server. */
  | { kind: 'documentsList' }
  /** A document did not download. */
  | { kind: 'documentDownload' }
  /** The reset link opened without its token. */
  | { kind: 'resetTokenMissing' }
  /** The new password and its confirmation differ (or are empty). */
  | { kind: 'passwordsDiffer' }
  /** The server did not set the new password. */
  | { kind: 'passwordNotReset' }
  /** The system closed the checklist while the camera or the library was open. */
  | { kind: 'photoLost' }
  /** The step editor's Save with the step's fields left blank. */
  | { kind: 'fieldsBlank' }
  /** A step that needs one of its options chosen, with none chosen. */
  | { kind: 'noOptionChosen' };

export interface FailureText {
  title: string;
  message: string;
}

/** Said of a Sync that left work on the device: it may go at the next one. */
const TRY_SYNC_LATER = 'Please try again later.';

type FixedFailure = Exclude<Failure, { kind: 'itemsWaiting' }>['kind'];

const FAILURE_TEXTS: Record<FixedFailure, FailureText> = {
  topicNotSent: { title: 'Oops!', message: 'Error, please try again!' },
  mandatoryBlank: { title: 'Oops', message: 'The mandatory questions (*) could not be blank!' },
  syncFailed: { title: 'Oops!', message: TRY_SYNC_LATER },
  storage: { title: 'Oops!', message: STORAGE_FAILURE },
  server: { title: 'Oops!', message: SERVER_FAILURE },
  noConnection: { title: 'Oops!', message: error_content.NO_INTERNET },
  documentsList: { title: 'Oops! System error', message: 'Please try again later!' },
  documentDownload: { title: 'Oops!', message: 'Download failed, please try again later!' },
  resetTokenMissing: { title: 'Error!', message: 'Token not found!' },
  passwordsDiffer: { title: 'Error!', message: 'Password does not match!' },
  passwordNotReset: { title: 'Oops!', message: 'Server error!' },
  photoLost: { title: PHOTO_LOST_TITLE, message: PHOTO_LOST_MESSAGE },
  fieldsBlank: { title: 'Error!', message: 'Do not leave all fields blank' },
  noOptionChosen: { title: 'Error!', message: 'Please select one option!' },
};

/** The alert's title and message for the failure. */
export function failureText(failure: Failure): FailureText {
  if (failure.kind !== 'itemsWaiting') return FAILURE_TEXTS[failure.kind];
  return {
    title: 'Oops!',
    message:
      `Some items could not be sent and wait on this device: ${failure.names.join(', ')}. ` +
      TRY_SYNC_LATER,
  };
}

/** Shows the failure's alert; buttons and options, when given, go to the alert as they are. */
export function showFailure(
  alerts: Pick<Alerts, 'showAlert'>,
  failure: Failure,
  ...buttonsAndOptions: [buttons?: AlertButton[], options?: AlertOptions]
): void {
  const { title, message } = failureText(failure);
  alerts.showAlert(title, message, ...buttonsAndOptions);
}
