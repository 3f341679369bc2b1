import { useState } from 'react';

import { alerts } from '../../platform/alerts';
import { logFailure } from '../../platform/logger';
import { syncOfflineData, type SyncProgress } from '../../sync/syncOfflineData';
import { syncDependencies } from './syncDependencies';

/** The "Sync" action: uploads the offline work while the spinner shows how far it has come. */
export function useSyncAction(onSynced: () => void) {
  const [syncing, setSyncing] = useState(false);
  const [progress, setProgress] = useState<SyncProgress>();

  const runSync = async () => {
    setProgress(undefined);
    setSyncing(true);
    let synced = false;
    try {
      await syncOfflineData(syncDependencies, setProgress);
      synced = true;
    } catch (failure) {
      logFailure('offline sync failed', failure);
    }
    // The spinner goes first: on iOS an alert raised over the overlay would close with it.
    setSyncing(false);
    if (synced) {
      onSynced();
      alerts.showAlert('Completed!', 'Synced up offline data completed.');
    } else {
      alerts.showAlert('Oops!', 'Please try again later.');
    }
  };

  return { syncing, progress, runSync };
}
