import { useEffect, useState } from 'react';

import { ContentService, stores } from '../../app/appServices';
import type { Topic } from '../../data/contentRecords';
import { alerts } from '../../platform/alerts';
import { recordsIn } from '../../data/serverRecords';
import { emptyListMessage, serverFirst } from '../shared/serverFirst';

/**
 * The category's topics from the server, whatever reachability says; from the topic store when
 * the server fails. An empty or unreadable store is told with "Oops!".
 */
async function topicsToShow(categoryId: string): Promise<Topic[]> {
  const loaded = await serverFirst(
    () => ContentService.topics(categoryId),
    async () => recordsIn<Topic>(await stores.topicStore.getTopicByCategory(categoryId)) ?? [],
    'topics',
  );
  const message = emptyListMessage(loaded);
  if (message) alerts.showAlert('Oops!', message);
  return loaded.items;
}

/** The topics of one category, loaded when the screen is first shown. */
export function useCategoryTopics(categoryId: string) {
  const [topics, setTopics] = useState<Topic[]>([]);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    const load = async () => {
      setLoading(true);
      try {
        setTopics(await topicsToShow(categoryId));
      } finally {
        setLoading(false);
      }
    };
    void load();
    // A shown category keeps its id, so coming back with "Back" shows the same list unreloaded.
  }, [categoryId]);

  return { topics, loading };
}
