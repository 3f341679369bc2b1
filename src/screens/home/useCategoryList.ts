import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';

import { type AppServices, useServices } from '../../app/ServicesProvider';
import type { Category } from '../../data/contentRecords';
import { recordsIn } from '../../data/serverRecords';
import { alerts } from '../../platform/alerts';
import { showFailure } from '../../ui/failureTexts';
import { emptyListFailure, serverFirst } from '../shared/serverFirst';

/** The stored categories, as the start-up left their statuses (`healCategoryStatuses`). */
async function storedCategories({ stores }: CategorySources): Promise<Category[]> {
  return recordsIn<Category>(await stores.categoryStore.getCategories()) ?? [];
}

/**
 * How the server is asked, unless offline work is marked: the answer the start-up sent ahead,
 * for the first load, else a request now. One that is not used is dropped, never shown later.
 */
function serverCategories(syncMark: boolean, { categoriesSentAhead }: CategorySources) {
  if (!syncMark) return () => categoriesSentAhead.take();
  categoriesSentAhead.drop();
  return undefined;
}

/** Where the categories are read from. */
type CategorySources = Pick<AppServices, 'stores' | 'categoriesSentAhead'>;

interface LoadOutcome {
  showCategories: (categories: Category[]) => void;
  setLoading: (loading: boolean) => void;
}

/**
 * One load, with the sync mark as it stood when the load was asked for: the server first unless
 * offline work is marked (its list is shown even when empty), the working store when the server
 * is skipped or fails; the alert when neither has a category to show, or the store fails.
 */
async function loadCategories(
  syncMark: boolean,
  sources: CategorySources,
  { showCategories, setLoading }: LoadOutcome,
) {
  setLoading(true);
  try {
    const askServer = serverCategories(syncMark, sources);
    const loaded = await serverFirst(askServer, () => storedCategories(sources), 'categories');
    const failure = emptyListFailure(loaded);
    if (failure) showFailure(alerts, failure);
    else showCategories(loaded.items);
  } finally {
    setLoading(false);
  }
}

export interface CategoryListOptions {
  isFocused: boolean;
  syncMark: boolean;
}

/**
 * The tiles' categories. Whenever the screen comes into view the list loads again while it is
 * empty, or once after the checklists changed (a save or submit brought the pilot back).
 */
export function useCategoryList({ isFocused, syncMark }: CategoryListOptions) {
  const [categories, setCategories] = useState<Category[]>([]);
  const [loading, setLoading] = useState(false);
  const services = useServices();
  const { checklistChanges } = services;
  const changes = useSyncExternalStore(checklistChanges.subscribe, checklistChanges.getVersion);
  const loadedAtChange = useRef<number>(undefined);

  // Reads the list and the sync mark as they stand when the screen comes into view.
  const onInView = useEffectEvent(() => {
    if (categories.length > 0 && loadedAtChange.current === changes) return;
    loadedAtChange.current = changes;
    void loadCategories(syncMark, services, { showCategories: setCategories, setLoading });
  });

  useEffect(() => {
    if (isFocused) onInView();
  }, [isFocused, changes]);

  return { categories, loading };
}
