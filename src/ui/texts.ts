// The texts that several screens share. Texts contain the single character "…", never three full
// stops; the password placeholder is fourteen bullets.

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

/** What the pilot is told when the server answered a request with a failure of its own. */
export const SERVER_FAILURE = 'Please try again later.';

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
