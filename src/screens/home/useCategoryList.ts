import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';

import { categoriesSentAhead, checklistChanges, stores } from '../../app/appServices';
import { rollUpCategoryStatus } from '../../checklist/categoryStatus';
import { healCategoryStatuses } from '../../data/categoryStatusHeal';
import type { Category } from '../../data/contentRecords';
import { recordsIn } from '../../data/serverRecords';
import { alerts } from '../../platform/alerts';
import { logFailure } from '../../platform/logger';
import { showFailure } from '../../ui/failureTexts';
import { emptyListFailure, serverFirst } from '../shared/serverFirst';

/** The stored categories, each rolled up again from its waiting topics where they disagree. */
async function storedCategories(): Promise<Category[]> {
  const stored = recordsIn<Category>(await stores.categoryStore.getCategories()) ?? [];
  // A save stopped between its topic write and its category write is mended here.
  try {
    return await healCategoryStatuses(stores, stored, rollUpCategoryStatus);
  } catch (failure) {
    logFailure('rolling the stored categories up from their topics failed', failure);
    return stored;
  }
}

/**
 * How the server is asked, unless offline work is marked: the answer the start-up sent ahead,
 * for the first load, else a request now. One that is not used is dropped, never shown later.
 */
function serverCategories(syncMark: boolean) {
  if (!syncMark) return () => categoriesSentAhead.take();
  categoriesSentAhead.drop();
  return undefined;
}

interface LoadOutcome {
  showCategories: (categories: Category[]) => void;
  setLoading: (loading: boolean) => void;
}

/**
 * One load, with the sync mark as it stood when the load was asked for: the server first unless
 * offline work is marked (its list is shown even when empty), the working store when the server
 * is skipped or fails; the alert when neither has a category to show, or the store fails.
 */
async function loadCategories(syncMark: boolean, { showCategories, setLoading }: LoadOutcome) {
  setLoading(true);
  try {
    const askServer = serverCategories(syncMark);
    const loaded = await serverFirst(askServer, storedCategories, 'categories');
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
  const changes = useSyncExternalStore(checklistChanges.subscribe, checklistChanges.getVersion);
  const loadedAtChange = useRef<number>(undefined);

  // Reads the list and the sync mark as they stand when the screen comes into view.
  const onInView = useEffectEvent(() => {
    if (categories.length > 0 && loadedAtChange.current === changes) return;
    loadedAtChange.current = changes;
    void loadCategories(syncMark, { showCategories: setCategories, setLoading });
  });

  useEffect(() => {
    if (isFocused) onInView();
  }, [isFocused, changes]);

  return { categories, loading };
}
