// The texts that several screens share. Texts contain the single character "…", never three full
// stops; the password placeholder is fourteen bullets.
import type { TryOutcome } from '../data/syncMemoryStore';

/** The app's name where a person reads it outside its screens: the browser tab's title. */
export const APP_TITLE = 'Orvane Pilot';

export const content = {
  Forgot_Password: 'Forgot Password?',
  Email: 'Email',
  Reset_Password: 'Reset Your Password',
  Confirm_Password: 'Confirm your password',
  Password: '••••••••••••••',
  Update_Password: 'Update Password',
  Submit: 'Submit',
  Helicopter_Registration: 'Helicopter registration',
  Yacht_Or_Vessel_Name: 'Yacht or Vessel name',
  Checklists: 'Checklists',
  Fuel_Checklist: 'Fuel Checklist',
  Fill_To_Checklist: 'Fill in the following checklist…',
  Submit_Checklist: 'Submit Checklist',
  Enter_Results: 'Enter results…',
  Cancel: 'Cancel',
  Save: 'Save',
  No: 'No',
  Yes: 'Yes',
  EMAIL_INCORRECT: 'No users match the entered email…',
  PWD_INCORRECT: 'Password incorrect. Try again…',
  REQUIRED: 'This is a required field',
} as const;

export const error_content = {
  NO_INTERNET: 'Please connect to the internet and try again!',
} as const;

/** What the pilot is told when the device's own storage failed to open, read or write. */
export const STORAGE_FAILURE =
  'The checklists kept on this device could not be opened. Please restart the app and try again.';

/** Why a listed document does not open, under its name in the documents list. */
export const DOCUMENT_REFUSALS = {
  type: 'This app opens PDF documents and images only.',
  address: 'Not available: the server gave no secure address for it.',
} as const;

/** What the pilot is told when the server answered a request with a failure of its own. */
export const SERVER_FAILURE = 'Please try again later.';

/** Under the step a refused "Submit Checklist" scrolled to: it is what holds the topic back. */
export const INCOMPLETE_STEP_MARK = 'Not complete: answer this step to submit';

/** What a pilot is asked before a tap would drop what was typed. */
export interface LossQuestion {
  title: string;
  message: string;
  /** Keeps everything as it is. */
  stay: string;
  /** Goes on and drops it. */
  leave: string;
}

/** "Back" from a checklist whose answers were changed since it was opened. */
export const LEAVE_UNSAVED: LossQuestion = {
  title: 'Leave without saving?',
  message: 'Your answers on this checklist have not been saved.',
  stay: 'Stay',
  leave: 'Leave',
};

/** "Cancel" in the step editor after the step's answers were changed. */
export const DISCARD_STEP_CHANGES: LossQuestion = {
  title: 'Discard changes?',
  message: 'Your changes to this step will be lost.',
  stay: 'Keep editing',
  leave: 'Discard',
};

/** The title of the notice after a sign-in that did not bring every checklist onto the device. */
export const CHECKLISTS_MISSING_TITLE = 'Not all checklists downloaded';

/** How many categories' names the notice lists before counting the rest. */
const MISSING_NAMES_SHOWN = 3;

/** The notice's text: the first few categories missing by name, the rest counted. */
export function checklistsMissingText(names: readonly string[]): string {
  const shown = names.slice(0, MISSING_NAMES_SHOWN).join(', ');
  const more = names.length - MISSING_NAMES_SHOWN;
  const which = more > 0 ? `${shown} and ${more} more` : shown;
  return (
    `${which}: not on this device yet. They keep downloading in the background while you are ` +
    'online; until then they open only with a connection.'
  );
}

/** What assistive technology reads for the count of checklists waiting on the device. */
export function waitingChecklistsText(count: number): string {
  return `${count} ${count === 1 ? 'checklist' : 'checklists'} waiting`;
}

export type ContentKey = keyof typeof content;
export type ErrorContentKey = keyof typeof error_content;

export type TextTable = typeof content | typeof error_content;

/**
 * The text under a key known only at run time, or undefined when the table does not hold it
 * (inherited names such as "toString" included).
 */
export function lookupText(table: TextTable, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key)
    ? (table as Readonly<Record<string, string>>)[key]
    : undefined;
}

/** The title of the choice about an item the server will not take as it is. */
export const REFUSED_TITLE = 'Not accepted by the server';
export const KEEP_REFUSED = 'Keep';
export const DISCARD_REFUSED = 'Discard';
/** The title of the confirmation before a refused item is discarded. */
export const DISCARD_REFUSED_TITLE = 'Discard it?';

/** Under the photo box when the device has no room left to keep a photo taken offline. */
export const NO_ROOM_FOR_PHOTO =
  'Not enough space on this device to keep the photo. Free some space and try again.';

/** What the server refused for good, as the pilot reads of it. */
export type RefusedItem =
  | { kind: 'topic'; name: string }
  | { kind: 'photo'; name: string }
  | { kind: 'registration'; registration: string; value: string }
  | { kind: 'trackingMail' };

/** Which item the server refused, and what the pilot can do about it. */
export function refusedItemText(item: RefusedItem): string {
  switch (item.kind) {
    case 'topic':
      return (
        `The server did not accept the checklist "${item.name}" and will not take it as it is ` +
        '(it may have been removed). Keep it to leave it waiting on this device: it is sent ' +
        "again once you save it anew. Or discard this device's copy."
      );
    case 'photo':
      return (
        `The server did not accept a photo of "${item.name}" (it may be too large). Keep it to ` +
        'leave it waiting on this device, or discard it and take another photo in the checklist.'
      );
    case 'registration':
      return (
        `The server did not accept the ${item.registration} registration "${item.value}". ` +
        'Keep it to leave it on this device: it is sent again once you change it. Or discard it ' +
        'to use the registration the server holds.'
      );
    case 'trackingMail':
      return (
        'The server did not accept the tracking mail and will not send it as it is. Keep it to ' +
        'leave it waiting on this device, or discard it.'
      );
  }
}

/** What discarding the refused item loses. */
export function discardRefusedText(item: RefusedItem): string {
  switch (item.kind) {
    case 'topic':
      return `Your answers to "${item.name}" kept on this device will be lost.`;
    case 'photo':
      return `The photo leaves "${item.name}"; you can take another one in the checklist.`;
    case 'registration':
      return `The ${item.registration} registration "${item.value}" is replaced by the server's.`;
    case 'trackingMail':
      return 'The tracking mail will not be sent.';
  }
}

/** Told when the system closed the app's screen while the camera or the library was open. */
export const PHOTO_LOST_TITLE = 'Photo not added';
export const PHOTO_LOST_MESSAGE =
  'The phone closed the checklist while the camera or the photo library was open. Please open the checklist and add the photo again.';

/** The outbox: what of the pilot's work waits on this device for the server. */
export const OUTBOX_TITLE = 'Outbox';
export const OUTBOX_EMPTY = 'Nothing waits on this device for the server.';
export const OTHER_PILOT_WORK =
  "Work of another pilot waits on this device for that pilot's next sign-in.";
export const OUTBOX_REGISTRATIONS = 'Registrations';
export const OUTBOX_TRACKING_MAIL = 'Tracking mail';
export const OPEN_CHECKLIST = 'Open';
/** Opens the same choice the Sync offers for an item the server refused. */
export const KEEP_OR_DISCARD = 'Keep or discard';

/** The home header's way to the outbox, with how many checklists wait when any do. */
export function outboxButtonText(count: number): string {
  return count > 0 ? `${OUTBOX_TITLE} · ${count}` : OUTBOX_TITLE;
}

/** What assistive technology reads for the home header's way to the outbox. */
export function outboxButtonLabel(count: number): string {
  return count > 0 ? `${OUTBOX_TITLE}, ${waitingChecklistsText(count)}` : OUTBOX_TITLE;
}

/** How a checklist waits: as a draft save or as a submission. */
export const SYNC_TYPE_TEXT = { save: 'Saved', submit: 'Submitted' } as const;

export function photosToUploadText(count: number): string {
  return `${count} ${count === 1 ? 'photo' : 'photos'} to upload`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A moment on the device's clock as the outbox tells it: "3 May at 14:05". */
export function momentText(at: number): string {
  const moment = new Date(at);
  const time = [moment.getHours(), moment.getMinutes()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
  return `${moment.getDate()} ${MONTHS[moment.getMonth()]} at ${time}`;
}

/** Where an item of the outbox stands, as the pilot reads it. */
export type OutboxStateWords =
  | { kind: 'waiting' }
  | { kind: 'lastTry'; outcome: TryOutcome; at: number }
  | { kind: 'refused'; refusal: RefusedItem };

export const WAITING_FOR_SYNC = 'Waiting for the next Sync.';

const LAST_TRY_TEXT: Record<TryOutcome, (when: string) => string> = {
  unreached: (when) => `The Sync of ${when} did not reach the server.`,
  refused: (when) => `The server could not take it at the Sync of ${when}.`,
  photo: (when) => `A photo of it could not be sent at the Sync of ${when}.`,
};

/** The item's state in plain words. */
export function outboxStateText(state: OutboxStateWords): string {
  switch (state.kind) {
    case 'waiting':
      return WAITING_FOR_SYNC;
    case 'lastTry':
      return `${LAST_TRY_TEXT[state.outcome](momentText(state.at))} It goes again at the next Sync.`;
    case 'refused':
      return REFUSED_STATE_TEXT[state.refusal.kind];
  }
}

const REFUSED_STATE_TEXT = {
  topic:
    'Not accepted by the server: it will not take this checklist as it is (it may have been removed).',
  photo: 'Not accepted by the server: a photo of this checklist (it may be too large).',
  registration: 'Not accepted by the server: it will not take this registration.',
  trackingMail: 'Not accepted by the server: it will not send this tracking mail as it is.',
} as const;
