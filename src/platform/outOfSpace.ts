// A browser refuses a write past its storage quota with a `QuotaExceededError` (a DOMException,
// which a phone's JavaScript engine does not know); a phone's file system with the error code
// ENOSPC, which the native file module carries in its code or its message.
const NO_SPACE_LEFT = /\bENOSPC\b|no space left on device/i;

interface FailureFields {
  name?: unknown;
  code?: unknown;
  message?: unknown;
}

/** Whether a failed write failed because the device has no room left for it. */
export function isOutOfSpace(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { name, code, message } = failure as FailureFields;
  if (name === 'QuotaExceededError' || code === 'ENOSPC') return true;
  return typeof message === 'string' && NO_SPACE_LEFT.test(message);
}
