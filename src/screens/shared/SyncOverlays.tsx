import { SpinnerOverlay } from '../../ui/SpinnerOverlay';
import { ServerSignInPrompt } from './ServerSignInPrompt';
import { syncProgressText } from './syncProgressText';
import type { useSyncAction } from './useSyncAction';

/** What a running Sync lays over its screen: the password prompt, and the spinner with progress. */
export function SyncOverlays({ sync }: { sync: ReturnType<typeof useSyncAction> }) {
  return (
    <>
      <ServerSignInPrompt {...sync.passwordPrompt} />
      <SpinnerOverlay
        visible={sync.syncing}
        color="black"
        message={sync.syncing ? syncProgressText(sync.progress) : undefined}
        progress={
          sync.syncing && sync.photos
            ? { done: sync.photos.sent, total: sync.photos.total, label: 'Photos sent' }
            : undefined
        }
      />
    </>
  );
}
