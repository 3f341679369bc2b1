// The app's single instances that the offline sync works with.
import { ContentService, PilotService } from '../../api';
import { stores } from '../../app/appServices';
import { config } from '../../platform/config';
import { files } from '../../platform/files';
import type { SyncDependencies } from '../../sync/syncOfflineData';

export const syncDependencies: SyncDependencies = {
  ...stores,
  pilotService: PilotService,
  contentService: ContentService,
  files,
  BASE_URL: config.BASE_URL,
};
