import { useEffect, useRef, useState } from 'react';

import { useServices } from '../../app/ServicesProvider';
import type { Stores } from '../../data/openStores';
import type { User } from '../../data/user';
import { logFailure } from '../../platform/logger';
import { reachability } from '../../platform/reachability';
import { othersWorkWaits } from '../../sync/outbox';
import { type PendingWork, pendingWorkOf, waitingChecklistsOf } from '../../sync/pendingWork';

/** The marks that decide the offer of "Sync", and how many of the pilot's checklists wait. */
interface SyncMarks extends PendingWork {
  waitingChecklists: number;
  /** Work of another pilot waits on the device, which the outbox tells of. */
  othersWaiting: boolean;
}

const NOTHING_PENDING: SyncMarks = {
  toSend: false,
  refused: false,
  waitingChecklists: 0,
  othersWaiting: false,
};

/**
 * Whether the stored pilot's offline work may be waiting to go: the pilot's sync mark, or a
 * topic of theirs still marked in the topic store (an online sign-in drops the mark while such
 * topics remain) that waits for more than the pilot's choice about a refusal; whether items the
 * server refused wait for that choice; and how many of the pilot's checklists wait. Nothing when
 * no pilot record is stored, or when it cannot be read, so the screen keeps the marks it has.
 */
async function readSyncMark(stores: Stores): Promise<SyncMarks | undefined> {
  let user: User | undefined;
  try {
    user = await stores.userStore.getUser();
  } catch (failure) {
    logFailure('reading the pilot record failed', failure);
    return undefined;
  }
  if (!user) return undefined;
  let pending = NOTHING_PENDING;
  try {
    const [work, waiting, othersWaiting] = await Promise.all([
      pendingWorkOf(stores, user.email),
      waitingChecklistsOf(stores.topicStore, user.email),
      othersWorkWaits(stores, user.email ?? ''),
    ]);
    pending = { ...work, waitingChecklists: waiting.length, othersWaiting };
  } catch (failure) {
    logFailure('reading the topics waiting for upload failed', failure);
  }
  return { ...pending, toSend: user.sync === true || pending.toSend };
}

/**
 * The network state and the marks that together decide whether "Sync" is offered: work to send,
 * or refused items waiting for the pilot's choice. Only work to send is the sync mark, which
 * keeps the home from the server's list. `waitingChecklists` counts the pilot's checklists that
 * wait on the device, read with the marks. The reachability subscription is renewed whenever
 * `focusKey` changes and ends with the screen; `rereadMarks` reads the marks again after a sync.
 */
export function useSyncOffer(focusKey: unknown) {
  // Undefined until the first notification: a state not yet reported is not connected.
  const [connected, setConnected] = useState<boolean>();
  const [pending, setPending] = useState(NOTHING_PENDING);
  const latestRead = useRef(0);
  const { stores } = useServices();

  // The marks as read now; nothing when unreadable, or when a newer read has the last word.
  const readMarks = async (from: Stores): Promise<SyncMarks | undefined> => {
    const read = ++latestRead.current;
    const mark = await readSyncMark(from);
    return read === latestRead.current ? mark : undefined;
  };

  useEffect(() => {
    let subscribed = true;
    let latestNotification = 0;
    const unsubscribe = reachability.subscribe((isConnected) => {
      const notification = ++latestNotification;
      void readMarks(stores).then((mark) => {
        // A newer notification, or a renewed subscription, has the last word.
        if (!subscribed || notification !== latestNotification) return;
        if (mark !== undefined) setPending(mark);
        setConnected(isConnected);
      });
    });
    return () => {
      subscribed = false;
      unsubscribe();
    };
  }, [focusKey, stores]);

  return {
    syncMark: pending.toSend,
    waitingChecklists: pending.waitingChecklists,
    /** Anything waits on the device, whether or not Sync is offered now. */
    workWaiting:
      pending.toSend || pending.refused || pending.waitingChecklists > 0 || pending.othersWaiting,
    syncOffered: connected === true && (pending.toSend || pending.refused),
    clearSyncMark: () => setPending(NOTHING_PENDING),
    rereadMarks: async () => {
      const mark = await readMarks(stores);
      if (mark) setPending(mark);
    },
  };
}
