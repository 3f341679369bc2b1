import { DeviceCheckFailure } from '../platform/deviceCheckFailure';
import { failureStatus } from '../platform/requestFailure';
import { signedOutByServer } from './syncFailures';

/**
 * How one request of the sync ended. A refusal carries the server's status, or is the device's
 * own check of the item (an id it will not send), and concerns that item alone. "stopped" means
 * the sync cannot go on past this request: no answer came at all (no connection, timeout: the
 * link is gone), or the server answered 401 and so takes nothing more under this sign-in (the
 * failure is then a `SignedOutByServer`).
 */
export type Delivery = { outcome: 'sent' } | Undelivered;

export interface Undelivered {
  outcome: 'refused' | 'stopped';
  failure: unknown;
}

export async function deliver(request: () => Promise<unknown>): Promise<Delivery> {
  try {
    await request();
    return { outcome: 'sent' };
  } catch (failure) {
    const signedOut = signedOutByServer(failure);
    if (signedOut) return { outcome: 'stopped', failure: signedOut };
    const unanswered =
      failureStatus(failure) === undefined && !(failure instanceof DeviceCheckFailure);
    const outcome = unanswered ? 'stopped' : 'refused';
    return { outcome, failure };
  }
}
