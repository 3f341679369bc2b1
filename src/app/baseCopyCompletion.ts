import { logFailure } from '../platform/logger';

/**
 * The waits before each try: the first lets the home screen's own requests go first over a slow
 * link, the later ones grow while the server stays out of reach, up to the last.
 */
export const COMPLETION_WAITS_MS = [5_000, 15_000, 60_000, 300_000] as const;

export interface BaseCopyCompletionDependencies {
  /** Whether a pilot is signed in on the device: the tries end with the sign-in. */
  isSignedIn(): boolean;
  /** Whether a try may ask the server now: the pilot signed in with it, and the server in reach. */
  mayAsk(): Promise<boolean>;
  isIncomplete(): Promise<boolean>;
  /** Asks for what the base copy is missing and puts it into the working stores. */
  complete(): Promise<void>;
  wait(ms: number): Promise<void>;
}

/**
 * Keeps completing a base copy that is missing checklists, in the background while a pilot is
 * signed in, until nothing is missing: a first sign-in over a failing link leaves the rest to it.
 * One run at a time, however often it is begun.
 */
export class BaseCopyCompletion {
  private running: Promise<void> | undefined;

  constructor(private readonly deps: BaseCopyCompletionDependencies) {}

  /** Begins the tries unless they run already; resolves when they end. */
  begin(): Promise<void> {
    this.running ??= this.run()
      .catch((failure: unknown) => logFailure('the missing checklists were not fetched', failure))
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  private async run(): Promise<void> {
    const { deps } = this;
    for (let tries = 0; deps.isSignedIn() && (await deps.isIncomplete()); tries += 1) {
      await deps.wait(COMPLETION_WAITS_MS[Math.min(tries, COMPLETION_WAITS_MS.length - 1)]);
      if (deps.isSignedIn() && (await deps.mayAsk())) await this.tryOnce();
    }
  }

  private async tryOnce(): Promise<void> {
    try {
      await this.deps.complete();
    } catch (failure) {
      logFailure('the missing checklists were not fetched', failure);
    }
  }
}
