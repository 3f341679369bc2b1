// Jest compares two errors by their message alone. A failure of this app says more in its own
// fields (what waits after a sync, the status of a refusal): two errors are equal when their
// class, message and own fields are.
import { expect } from '@jest/globals';

function errorsEqual(
  this: { equals(a: unknown, b: unknown): boolean },
  a: unknown,
  b: unknown,
): boolean | undefined {
  if (!(a instanceof Error) || !(b instanceof Error)) return undefined;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) || a.message !== b.message) {
    return false;
  }
  return this.equals({ ...a }, { ...b });
}

expect.addEqualityTesters([errorsEqual]);
