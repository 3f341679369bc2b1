import { useEffect, useState } from 'react';

import { ContentService, stores } from '../../app/appServices';
import type { Topic } from '../../data/contentRecords';
import { alerts } from '../../platform/alerts';
import { error_content } from '../../ui/texts';
import { recordsIn } from '../../data/serverRecords';
import { serverFirst } from '../shared/serverFirst';

/**
 * The category's topics from the server, whatever reachability says; from the topic store when
 * the server fails. Only an empty store is worth an alert: a failing one stays silent.
 */
async function topicsToShow(categoryId: string): Promise<Topic[]> {
  const { items, from } = await serverFirst(
    () => ContentService.topics(categoryId),
    async () => recordsIn<Topic>(await stores.topicStore.getTopicByCategory(categoryId)) ?? [],
    'topics',
  );
  if (from === 'device' && items.length === 0) alerts.showAlert('Oops!', error_content.NO_INTERNET);
  return items;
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
