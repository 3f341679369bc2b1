/** Which of the device's own checks said no. */
export type DeviceCheck =
  /** The offline sign-in: the e-mail is not the stored pilot's. */
  | 'unknown pilot'
  /** The offline sign-in: the password does not match the stored verifier. */
  | 'wrong password'
  /** A record id the device will not put into a request's path ("", "." or ".."). */
  | 'unusable record id';

/**
 * The device's own verdict, given before or instead of any request. It is no `RequestFailure`:
 * it carries no status and never means that the server gave no answer, so a caller that waits
 * for the link to come back never waits for it.
 */
export class DeviceCheckFailure extends Error {
  constructor(
    readonly check: DeviceCheck,
    message: string = `the device's check failed: ${check}`,
  ) {
    super(message);
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DeviceCheckFailure';
  }
}

/** Whether the failure is the device's own verdict of the given check. */
export function isDeviceCheck(failure: unknown, check: DeviceCheck): boolean {
  return failure instanceof DeviceCheckFailure && failure.check === check;
}
