import { useEffect, useState, useSyncExternalStore } from 'react';

import { useServices } from '../../app/ServicesProvider';
import { config } from '../../platform/config';
import { files } from '../../platform/files';
import { logFailure } from '../../platform/logger';
import { type Outbox, outboxOf } from '../../sync/outbox';

/**
 * The signed-in pilot's outbox, read from the device when the screen comes into view, and again
 * while it is at every change of the checklists (a save, a discard) and of `syncsEnded`. Undefined
 * until the first read; a read that fails is logged and keeps what is shown.
 */
export function useOutbox(isFocused: boolean, syncsEnded: number): Outbox | undefined {
  const [outbox, setOutbox] = useState<Outbox>();
  const { checklistChanges, stores } = useServices();
  const changes = useSyncExternalStore(checklistChanges.subscribe, checklistChanges.getVersion);

  useEffect(() => {
    if (!isFocused) return;
    // A newer read, or the screen going, has the last word.
    let latest = true;
    const load = async () => {
      try {
        const read = await outboxOf({ ...stores, files, BASE_URL: config.BASE_URL });
        if (latest) setOutbox(read);
      } catch (failure) {
        logFailure('reading the outbox failed', failure);
      }
    };
    void load();
    return () => {
      latest = false;
    };
  }, [isFocused, changes, syncsEnded, stores]);

  return outbox;
}
