import { useEffect, useState } from 'react';

import { stores } from '../../app/appServices';
import { reachability } from '../../platform/reachability';
import { logFailure } from '../../platform/logger';
import type { User } from '../../data/user';
import { hasWorkWaitingForUpload } from '../../sync/pendingWork';

/**
 * Whether the stored pilot's offline work may be waiting: the pilot's sync mark, or a topic of
 * theirs still marked in the topic store (an online sign-in drops the mark while such topics
 * remain). Nothing
 * when no pilot record is stored, or when it cannot be read, so the screen keeps the mark it has.
 */
async function readSyncMark(): Promise<boolean | undefined> {
  let user: User | undefined;
  try {
    user = await stores.userStore.getUser();
  } catch (failure) {
    logFailure('reading the pilot record failed', failure);
    return undefined;
  }
  if (!user) return undefined;
  if (user.sync) return true;
  try {
    return await hasWorkWaitingForUpload(stores.topicStore, user.email);
  } catch (failure) {
    logFailure('reading the topics waiting for upload failed', failure);
    return false;
  }
}

/**
 * The network state and the sync mark that together decide whether "Sync" is offered. The
 * reachability subscription is renewed whenever `focusKey` changes and ends with the screen.
 */
export function useSyncOffer(focusKey: unknown) {
  // Undefined until the first notification: a state not yet reported is not connected.
  const [connected, setConnected] = useState<boolean>();
  const [syncMark, setSyncMark] = useState(false);

  useEffect(() => {
    let subscribed = true;
    let latestNotification = 0;
    const unsubscribe = reachability.subscribe((isConnected) => {
      const notification = ++latestNotification;
      void readSyncMark().then((mark) => {
        // A newer notification, or a renewed subscription, has the last word.
        if (!subscribed || notification !== latestNotification) return;
        if (mark !== undefined) setSyncMark(mark);
        setConnected(isConnected);
      });
    });
    return () => {
      subscribed = false;
      unsubscribe();
    };
  }, [focusKey]);

  return {
    syncMark,
    syncOffered: connected === true && syncMark,
    clearSyncMark: () => setSyncMark(false),
  };
}
