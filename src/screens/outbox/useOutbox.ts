import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { checklistChanges, stores } from '../../app/appServices';
import { config } from '../../platform/config';
import { files } from '../../platform/files';
import { logFailure } from '../../platform/logger';
import { outboxOf, type Outbox } from '../../sync/outbox';

/**
 * The signed-in pilot's outbox, read from the device when the screen comes into view and again
 * at every change of the checklists (a save, a Sync, a discard) and at `reload`. Undefined until
 * the first read; a read that fails is logged and keeps what is shown.
 */
export function useOutbox(isFocused: boolean) {
  const [outbox, setOutbox] = useState<Outbox>();
  const changes = useSyncExternalStore(checklistChanges.subscribe, checklistChanges.getVersion);
  const latestRead = useRef(0);

  const reload = useCallback(async () => {
    const read = ++latestRead.current;
    try {
      const shown = await outboxOf({ ...stores, files, BASE_URL: config.BASE_URL });
      // A newer read has the last word.
      if (read === latestRead.current) setOutbox(shown);
    } catch (failure) {
      logFailure('reading the outbox failed', failure);
    }
  }, []);

  useEffect(() => {
    if (isFocused) void reload();
  }, [isFocused, changes, reload]);

  return { outbox, reload };
}
