// How screens and their hooks reach the app's single instances: the composition root hands them
// to this provider at the top of the tree, and `useServices()` reads them. The type is made of
// the layers' own types, so a screen that imports this module does not reach the root's
// instances, and a screen test hands its fakes to the provider instead.
import { createContext, type ReactNode, useContext } from 'react';

import type {
  ApiResult,
  AuthServiceApi,
  ContentServiceApi,
  DocumentServiceApi,
  EarlyAnswer,
  PilotServiceApi,
} from '../api';
import type { TopicActionDependencies } from '../checklist/topicActions';
import type { ChangeSignal } from '../data/changeSignal';
import type { Category } from '../data/contentRecords';
import type { Stores } from '../data/openStores';
import type { UncheckedList } from '../data/serverRecords';
import type { DownloadedDocument } from '../platform/files.types';
import type { SyncDependencies } from '../sync/syncOfflineData';

/** What the composition root makes for the screens. */
export interface AppServices {
  AuthService: AuthServiceApi;
  PilotService: PilotServiceApi;
  ContentService: ContentServiceApi;
  DocumentService: DocumentServiceApi<DownloadedDocument>;
  stores: Stores;
  /** The categories asked for ahead of the home screen's first load. */
  categoriesSentAhead: EarlyAnswer<ApiResult<UncheckedList<Category>>>;
  /** Announced when a topic was saved or submitted: the lists on screen load again once. */
  checklistChanges: ChangeSignal;
  /** What the offline sync sends with and writes to. */
  syncDependencies: SyncDependencies;
  /** What the checklist screen's "Save" and "Submit Checklist" work with. */
  topicActionDependencies: TopicActionDependencies;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The app's services, as the nearest `ServicesProvider` holds them. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside ServicesProvider');
  return services;
}
