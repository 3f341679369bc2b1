import { isAxiosError } from 'axios';

import { RequestFailure, requestFailureFrom } from './requestFailure';

// Failures are written to the console without anything that could hold a secret: a request
// error is reduced to method, path, status and message (never its config, headers or body),
// and a thrown value that is not an error is named by its type only.
function describe(error: unknown): string {
  if (error instanceof RequestFailure || isAxiosError(error)) {
    const { method, path, status, message } = requestFailureFrom(error);
    const request = [method, path].filter(Boolean).join(' ');
    return `${request ? `${request} ` : ''}(status ${status ?? 'none'}): ${message}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `a thrown ${typeof error}`;
}

/** Writes one console line saying what failed and why. */
export function logFailure(context: string, error: unknown): void {
  console.warn(`${context}: ${describe(error)}`);
}
