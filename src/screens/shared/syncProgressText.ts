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

/** The photos of a sync: how many went, of how many it has to send. */
export interface PhotoCount {
  sent: number;
  total: number;
}

/**
 * The photo count after a progress event: each upload that starts counts those before it as
 * sent, and once the checklists go every photo has. A sync without photos has no count.
 */
export function photosAfter(
  count: PhotoCount | undefined,
  progress: SyncProgress,
): PhotoCount | undefined {
  if (progress.phase === 'photos') return { sent: progress.current - 1, total: progress.total };
  if (count && progress.phase !== 'registrations') return { sent: count.total, total: count.total };
  return count;
}
