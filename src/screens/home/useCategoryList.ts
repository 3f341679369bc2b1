import { useEffect, useEffectEvent, useState } from 'react';

import { ContentService, stores } from '../../app/appServices';
import { rollUpCategoryStatus } from '../../checklist/categoryStatus';
import { healCategoryStatuses } from '../../data/categoryStatusHeal';
import type { Category } from '../../data/contentRecords';
import { alerts } from '../../platform/alerts';
import { logFailure } from '../../platform/logger';
import { error_content } from '../../ui/texts';
import { listFromServer, recordsIn } from '../../data/serverRecords';

async function storedCategories(): Promise<Category[]> {
  let stored: Category[];
  try {
    stored = recordsIn<Category>(await stores.categoryStore.getCategories()) ?? [];
  } catch (failure) {
    logFailure('reading the stored categories failed', failure);
    return [];
  }
  // A save stopped between its topic write and its category write is mended here.
  try {
    return await healCategoryStatuses(stores, stored, rollUpCategoryStatus);
  } catch (failure) {
    logFailure('rolling the stored categories up from their topics failed', failure);
    return stored;
  }
}

/**
 * The server first unless offline work is marked; the working store when the server is skipped
 * or fails. Undefined when neither has a category to show.
 */
async function categoriesToShow(syncMark: boolean): Promise<Category[] | undefined> {
  if (!syncMark) {
    // The server's list is shown even when empty.
    const fromServer = await listFromServer<Category>(ContentService.categories);
    if (fromServer) return fromServer;
  }
  const stored = await storedCategories();
  return stored.length > 0 ? stored : undefined;
}

interface LoadOutcome {
  showCategories: (categories: Category[]) => void;
  setLoading: (loading: boolean) => void;
}

/** One load, with the sync mark as it stood when the load was asked for. */
async function loadCategories(syncMark: boolean, { showCategories, setLoading }: LoadOutcome) {
  setLoading(true);
  try {
    const shown = await categoriesToShow(syncMark);
    if (shown) showCategories(shown);
    else alerts.showAlert('Oops!', error_content.NO_INTERNET);
  } finally {
    setLoading(false);
  }
}

export interface CategoryListOptions {
  /** Changes whenever the screen gains or loses focus. */
  focusKey: unknown;
  /** The route asks for a reload (a save or submit brought the pilot back). */
  reset: boolean;
  clearReset: () => void;
  syncMark: boolean;
}

/**
 * The tiles' categories. At every focus change the list loads again while it is empty or while
 * the route asks for it; the request is cleared first, so one request gives one reload.
 */
export function useCategoryList({ focusKey, reset, clearReset, syncMark }: CategoryListOptions) {
  const [categories, setCategories] = useState<Category[]>([]);
  const [loading, setLoading] = useState(false);

  // Reads the list, the route flag and the sync mark as they stand when the focus changes.
  const onFocusChange = useEffectEvent(() => {
    if (categories.length > 0 && !reset) return;
    clearReset();
    void loadCategories(syncMark, { showCategories: setCategories, setLoading });
  });

  useEffect(() => {
    onFocusChange();
  }, [focusKey]);

  return { categories, loading };
}
