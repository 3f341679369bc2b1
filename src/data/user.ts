/** Registration value meaning "not set yet". */
export const REGISTRATION_NOT_SET = '-';
/** Registration value meaning "the pilot has none". */
export const REGISTRATION_NONE = 'N/A';

/** The one pilot record kept on the device (document "user" of the "user" database). */
export interface User {
  _id?: string;
  _rev?: string;
  email?: string;
  /** Salted, slow one-way hash of the password typed at the last successful sign-in. */
  passwordHash?: string;
  passwordSalt?: string;
  helicopterRegistration?: string;
  vesselRegistration?: string;
  loggedIn?: boolean;
  /** The server's own id of the pilot, which stays when the pilot's e-mail changes. */
  pilotId?: string;
  /** True after an offline sign-in: offline work may be waiting for upload. */
  sync?: boolean;
  [field: string]: unknown;
}
