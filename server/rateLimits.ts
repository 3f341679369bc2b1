// Limits on the routes a stranger can call over and over without a token: sign-in (guessing a
// pilot's password) and reset mails (flooding a pilot's mailbox). Each counts requests per e-mail
// and per client address over a sliding window; a request past either limit is refused with 429
// and the seconds until one is taken again, and is not counted itself.
import { HttpError } from './http';

export interface RateLimit {
  requests: number;
  windowMs: number;
}

export interface RouteLimits {
  perEmail: RateLimit;
  perAddress: RateLimit;
}

export interface RateLimits {
  signIn: RouteLimits;
  resetMail: RouteLimits;
}

const MINUTE_MS = 60_000;

/** Far above what a pilot types, far below what a password guesser needs. */
export const DEFAULT_RATE_LIMITS: RateLimits = {
  signIn: {
    perEmail: { requests: 10, windowMs: MINUTE_MS },
    perAddress: { requests: 30, windowMs: MINUTE_MS },
  },
  resetMail: {
    perEmail: { requests: 3, windowMs: 10 * MINUTE_MS },
    perAddress: { requests: 10, windowMs: 10 * MINUTE_MS },
  },
};

/** The limits with every count multiplied by `factor`, the windows as they are. */
export function scaledRateLimits(limits: RateLimits, factor: number): RateLimits {
  const scaled = ({ requests, windowMs }: RateLimit) => ({ requests: requests * factor, windowMs });
  const route = ({ perEmail, perAddress }: RouteLimits) => ({
    perEmail: scaled(perEmail),
    perAddress: scaled(perAddress),
  });
  return { signIn: route(limits.signIn), resetMail: route(limits.resetMail) };
}

/** When each key's recent requests came, over one limit's window. */
class RequestTimes {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly limit: RateLimit) {}

  /** Milliseconds until `key` may send again; 0 when it may now. */
  waitFor(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit.requests) return 0;
    return (recent[0] ?? now) + this.limit.windowMs - now;
  }

  record(key: string, now: number): void {
    this.times.set(key, [...this.recent(key, now), now]);
    // Keys that went quiet are let go once many have gathered, so the map stays small.
    if (this.times.size > 10_000) {
      for (const other of [...this.times.keys()]) this.recent(other, now);
    }
  }

  private recent(key: string, now: number): number[] {
    const recent = (this.times.get(key) ?? []).filter((time) => time > now - this.limit.windowMs);
    if (recent.length === 0) this.times.delete(key);
    else this.times.set(key, recent);
    return recent;
  }
}

export class RouteLimiter {
  private readonly byEmail: RequestTimes;
  private readonly byAddress: RequestTimes;

  constructor(
    limits: RouteLimits,
    private readonly clock: () => number = Date.now,
  ) {
    this.byEmail = new RequestTimes(limits.perEmail);
    this.byAddress = new RequestTimes(limits.perAddress);
  }

  /** Counts the request, or refuses it with 429 and a Retry-After when either limit is reached. */
  admit(address: string, emailKey: string): void {
    const now = this.clock();
    const waitMs = Math.max(
      this.byAddress.waitFor(address, now),
      this.byEmail.waitFor(emailKey, now),
    );
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      throw new HttpError(429, `Too many requests; please try again in ${seconds} seconds`, {
        'retry-after': String(seconds),
      });
    }
    this.byAddress.record(address, now);
    this.byEmail.record(emailKey, now);
  }
}
