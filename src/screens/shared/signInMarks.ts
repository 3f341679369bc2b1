import { type DeviceCheck, DeviceCheckFailure } from '../../platform/deviceCheckFailure';
import { failureStatus } from '../../platform/requestFailure';

/** Which fields of the sign-in screen are marked wrong. */
export interface SignInMarks {
  emailIncorrect: boolean;
  pwdIncorrect: boolean;
}

export const NO_MARKS: SignInMarks = { emailIncorrect: false, pwdIncorrect: false };

const EMAIL_MARKED: SignInMarks = { emailIncorrect: true, pwdIncorrect: false };
const PASSWORD_MARKED: SignInMarks = { emailIncorrect: false, pwdIncorrect: true };

const MARKS_OF_CHECK: Record<DeviceCheck, SignInMarks> = {
  'unknown pilot': EMAIL_MARKED,
  'wrong password': PASSWORD_MARKED,
  'unusable record id': NO_MARKS,
};

/**
 * The fields a failed sign-in marks. The server's answer by its status: 400 (a malformed
 * request) both, 401 the password, 404 the e-mail. The device's own check as the server's
 * verdict would: an unknown pilot the e-mail, a wrong password the password. Anything else, no
 * answer included, marks nothing.
 */
export function marksForFailure(error: unknown): SignInMarks {
  if (error instanceof DeviceCheckFailure) return MARKS_OF_CHECK[error.check];
  switch (failureStatus(error)) {
    case 400:
      return { emailIncorrect: true, pwdIncorrect: true };
    case 401:
      return PASSWORD_MARKED;
    case 404:
      return EMAIL_MARKED;
    default:
      return NO_MARKS;
  }
}
