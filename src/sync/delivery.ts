import { failureStatus } from '../api/requestFailure';
import { signedOutByServer } from './syncFailures';

/**
 * How one request of the sync ended. A refusal carries the server's status and concerns that
 * item alone. "no answer" means the sync cannot go on past this request: no answer came at all
 * (no connection, timeout: the link is gone), or the server answered 401 and so takes nothing
 * more under this sign-in (the failure is then a `SignedOutByServer`).
 */
export type Delivery = { outcome: 'sent' } | Undelivered;

export interface Undelivered {
  outcome: 'refused' | 'no answer';
  failure: unknown;
}

export async function deliver(request: () => Promise<unknown>): Promise<Delivery> {
  try {
    await request();
    return { outcome: 'sent' };
  } catch (failure) {
    const signedOut = signedOutByServer(failure);
    if (signedOut) return { outcome: 'no answer', failure: signedOut };
    const outcome = failureStatus(failure) === undefined ? 'no answer' : 'refused';
    return { outcome, failure };
  }
}
