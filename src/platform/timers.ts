/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs `action` once, `ms` milliseconds from now; the result cancels it. */
export function schedule(ms: number, action: () => void): () => void {
  const handle = setTimeout(action, ms);
  return () => clearTimeout(handle);
}

/**
 * Milliseconds on a clock that only moves forward, for deadlines: the wall clock (`Date.now`)
 * jumps when the device's time is set, which would end a request at once or never.
 */
export function monotonicNow(): number {
  return performance.now();
}
