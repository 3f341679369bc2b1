import { failureStatus } from '../../platform/requestFailure';

/** Which fields of the sign-in screen are marked wrong. */
export interface SignInMarks {
  emailIncorrect: boolean;
  pwdIncorrect: boolean;
}

export const NO_MARKS: SignInMarks = { emailIncorrect: false, pwdIncorrect: false };

/**
 * The fields a failed sign-in marks, by the failure's status: 400 (a malformed request) both,
 * 401 the password, 404 the e-mail. Anything else, no answer included, marks nothing.
 */
export function marksForFailure(error: unknown): SignInMarks {
  switch (failureStatus(error)) {
    case 400:
      return { emailIncorrect: true, pwdIncorrect: true };
    case 401:
      return { emailIncorrect: false, pwdIncorrect: true };
    case 404:
      return { emailIncorrect: true, pwdIncorrect: false };
    default:
      return NO_MARKS;
  }
}
