import type { SyncProgress } from '../../sync/syncOfflineData';

/** What the pilot reads under the spinner while the sync runs. */
export function syncProgressText(progress: SyncProgress | undefined): string {
  if (!progress) return 'Starting sync…';
  switch (progress.phase) {
    case 'registrations':
      return 'Sending registrations…';
    case 'photos':
      return `Uploading photo ${progress.current} of ${progress.total}…`;
    case 'topics':
      return 'Sending checklists…';
    case 'cleanup':
      return 'Finishing up…';
    case 'done':
      return 'Sync complete';
  }
}
