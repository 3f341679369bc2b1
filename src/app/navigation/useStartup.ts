import type { InitialState } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

import { stateFromLink } from './linking';

export type ReadOpeningLink = () => Promise<string | null | undefined>;

export type Startup =
  | { ended: false }
  /** `openElsewhere`: another running copy of the app holds the device's data; nothing started. */
  | { ended: true; openElsewhere: boolean; linkState: InitialState | undefined };

/** The start-up work under way: the sign-in restore and the reading of the opening link. */
export interface StartupRun {
  /** `{ ended: false }` until both have ended. */
  getSnapshot(): Startup;
  /** Calls `onEnd` when both have ended; returns the way to stop listening. */
  subscribe(onEnd: () => void): () => void;
}

/** Whatever `task` resolves to, or nothing if it fails. */
async function settle<T>(task: () => Promise<T>): Promise<T | undefined> {
  try {
    return await task();
  } catch {
    return undefined;
  }
}

/**
 * Restores the sign-in and reads the opening link side by side, from now on, once this copy of
 * the app has the device's data to itself (`claimInstance`). Neither can keep the app from
 * starting: a failed restore leaves the pilot signed out, an unreadable link counts as none.
 */
export function beginStartup(
  fetchUser: () => Promise<unknown>,
  readOpeningLink: ReadOpeningLink,
  claimInstance: () => Promise<boolean> = async () => true,
): StartupRun {
  let startup: Startup = { ended: false };
  const listeners = new Set<() => void>();
  const claimed = claimInstance().catch(() => true);
  const restore = claimed.then((only) => (only ? settle(fetchUser) : undefined));
  const link = settle(async () => stateFromLink(await readOpeningLink()));
  void Promise.all([claimed, link, restore]).then(([only, linkState]) => {
    startup = { ended: true, openElsewhere: !only, linkState };
    for (const onEnd of listeners) onEnd();
  });
  return {
    getSnapshot: () => startup,
    subscribe(onEnd) {
      listeners.add(onEnd);
      return () => listeners.delete(onEnd);
    },
  };
}

/** The state of a start-up begun earlier; the caller re-renders when it ends. */
export function useStartup(run: StartupRun): Startup {
  return useSyncExternalStore(run.subscribe, run.getSnapshot);
}
