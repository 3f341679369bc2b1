// The checklist records as the server sends them. Every record keeps fields the app does not
// know (the index signatures), so they travel back to the server and into the stores untouched.

/** Status words shared by topics and categories; an empty or missing status means not started. */
export const status = {
  start: 'Start',
  pending: 'Pending',
  done: 'Complete',
} as const;

export type StatusWord = (typeof status)[keyof typeof status];

export const QUESTION_TYPES = [
  'DATE',
  'HOUR',
  'NUMBER',
  'TEXT',
  'UPLOAD',
  'CHECKBOX',
  'RADIO',
  'DROPDOWN',
] as const;

export type QuestionType = (typeof QUESTION_TYPES)[number];

/** The category whose online submissions (and synced topics) ask the server for the tracking mail. */
export const TRACKING_CATEGORY_ID = '5f3e1133aa47e11b47164ae2';
/** A step with this title asks for the tracking mail when its follow-up is saved or synced. */
export const TRACKING_STEP_TITLE = 'Flight Outcome Successful?';

export interface Question {
  /** One of QUESTION_TYPES; kept as text since the server may send a type the app does not know. */
  type: string;
  title?: string;
  /** The empty text means unanswered (blank); a missing value means unset. */
  answer?: string;
  options?: string[];
  optionsText?: string[];
  nextStep?: unknown;
  nextStepRequired?: string;
  presentIf?: string;
  subQuestion?: unknown;
  nullable?: unknown;
  [field: string]: unknown;
}

export interface Step {
  title: string;
  subText?: string;
  required?: unknown;
  requiredType?: string;
  check?: unknown;
  question: Question[];
  index?: number;
  [field: string]: unknown;
}

export interface Topic {
  _id: string;
  name: string;
  categoryID: string;
  status?: string;
  questions: Step[];
  sync?: boolean;
  syncType?: 'save' | 'submit' | string;
  /** Of a topic saved on the device: the e-mail of the pilot who saved it. Kept on the device only. */
  savedBy?: string;
  /**
   * Of a topic saved on the device (offline, or as the server accepted it online): when, in
   * milliseconds since 1970, so that of two copies the newer wins. Kept on the device only.
   */
  savedAt?: number;
  _rev?: string;
  [field: string]: unknown;
}

export interface Category {
  _id: string;
  name: string;
  status?: string;
  /** Present only in documents that come from the base copy of the content. */
  topic?: Topic[];
  _rev?: string;
  [field: string]: unknown;
}
