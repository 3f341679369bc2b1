import { monotonicNow } from '../platform/timers';

/**
 * A request sent ahead of the screen that needs it, so that its round trip overlaps others (the
 * start-up asks for the categories beside the pilot's record; a sign-in holds the categories it
 * downloaded with). The screen takes the answer once, and only while it is fresh; once taken,
 * dropped or stale, it asks anew.
 */
export class EarlyAnswer<Result> {
  private early: { answer: Promise<Result>; sentAt: number } | undefined;

  constructor(
    private readonly request: () => Promise<Result>,
    private readonly freshForMs: number,
  ) {}

  /** Sends the request now; its failure waits for whoever takes it. */
  send(): void {
    this.hold(this.request());
  }

  /** Holds an answer asked for elsewhere for the screen, fresh from now. */
  hold(answer: Promise<Result>): void {
    answer.catch(() => undefined);
    this.early = { answer, sentAt: monotonicNow() };
  }

  /** The answer sent ahead, once and while fresh; else a request sent now. */
  take(): Promise<Result> {
    const { early } = this;
    this.early = undefined;
    const fresh = early && monotonicNow() - early.sentAt <= this.freshForMs;
    return fresh ? early.answer : this.request();
  }

  /** Forgets the answer sent ahead: it was for a sign-in that has ended, or is not wanted. */
  drop(): void {
    this.early = undefined;
  }
}
