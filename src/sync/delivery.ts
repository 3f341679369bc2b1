import { failureStatus } from '../api/requestFailure';

/**
 * How one request of the sync ended. A refusal carries the server's status and concerns that
 * item alone; a failure without any answer (no connection, timeout) means the link is gone.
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
    const outcome = failureStatus(failure) === undefined ? 'no answer' : 'refused';
    return { outcome, failure };
  }
}
