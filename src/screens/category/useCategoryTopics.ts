import { useEffect, useState } from 'react';

import { useServices } from '../../app/ServicesProvider';
import type { Topic } from '../../data/contentRecords';
import type { Stores } from '../../data/openStores';
import { recordsIn } from '../../data/serverRecords';
import { alerts } from '../../platform/alerts';
import { showFailure } from '../../ui/failureTexts';
import { emptyListFailure, serverFirst } from '../shared/serverFirst';

/** The category's topics as the device keeps them. */
async function storedTopics(stores: Stores, categoryId: string): Promise<Topic[]> {
  return recordsIn<Topic>(await stores.topicStore.getTopicByCategory(categoryId)) ?? [];
}

/**
 * The topics of one category, loaded when the screen is first shown: the device's copy at once
 * (no spinner in front of a list the device has), then the server's answer in its place,
 * whatever reachability says; when the server fails the device's copy stays, and an empty or
 * unreadable one is told with "Oops!".
 */
export function useCategoryTopics(categoryId: string) {
  const [topics, setTopics] = useState<Topic[]>([]);
  const [loading, setLoading] = useState(false);
  const { ContentService, stores } = useServices();

  useEffect(() => {
    let shown = true;
    const load = async () => {
      const onDevice = storedTopics(stores, categoryId);
      const early = await onDevice.catch(() => []);
      if (!shown) return;
      if (early.length > 0) setTopics(early);
      else setLoading(true);
      try {
        const loaded = await serverFirst(
          () => ContentService.topics(categoryId),
          () => onDevice,
          'topics',
        );
        if (!shown) return;
        const failure = emptyListFailure(loaded);
        if (failure) showFailure(alerts, failure);
        setTopics(loaded.items);
      } finally {
        if (shown) setLoading(false);
      }
    };
    void load();
    // A shown category keeps its id, so coming back with "Back" shows the same list unreloaded.
    return () => {
      shown = false;
    };
  }, [categoryId, ContentService, stores]);

  return { topics, loading };
}
