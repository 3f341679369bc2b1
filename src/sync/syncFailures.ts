// How a sync that did not send everything ends.
import type { Refusal } from '../data/syncMemoryStore';
import { failureStatus } from '../platform/requestFailure';

/** A sync that cannot go on: no pilot record, or a photo upload that got no result. */
export class SyncFailure extends Error {
  constructor(message: string) {
    super(message);
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SyncFailure';
  }
}

/**
 * The server no longer takes the sign-in the sync runs under (its token expired or was revoked):
 * every further request would be refused alike, so the sync ends. Nothing of the item that met
 * it is lost; the pilot signs in again before the next try.
 */
export class SignedOutByServer extends SyncFailure {
  constructor(readonly refusal: unknown) {
    super('the server no longer accepts this sign-in');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SignedOutByServer';
  }
}

/** What a refusal means for the sync: a 401 concerns the sign-in, not the item refused. */
export function signedOutByServer(failure: unknown): SignedOutByServer | undefined {
  return failureStatus(failure) === 401 ? new SignedOutByServer(failure) : undefined;
}

/** Something the sync could not send; it waits on the device for the next sync. */
export type WaitingItem =
  | { kind: 'registration'; registration: 'vessel' | 'helicopter' }
  /** A checklist the server refused, or one held back by a photo that could not be read. */
  | { kind: 'topic'; name: string; heldBy: 'photo' | 'refusal' }
  | { kind: 'trackingMail' }
  /** An item the server refused for good: it is not sent again until changed or discarded. */
  | { kind: 'refused'; refusal: Refusal };

/** A sync that sent everything it could, while the items it lists still wait on the device. */
export class SyncIncomplete extends Error {
  constructor(readonly waiting: readonly WaitingItem[]) {
    super(`${waiting.length} item(s) could not be sent and wait on the device`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SyncIncomplete';
  }
}
