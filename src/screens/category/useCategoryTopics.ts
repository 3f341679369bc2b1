import { useEffect, useState } from 'react';

import { ContentService, stores } from '../../app/appServices';
import type { Topic } from '../../data/contentRecords';
import { alerts } from '../../platform/alerts';
import { logFailure } from '../../platform/logger';
import { error_content } from '../../ui/texts';
import { listFromServer, recordsIn } from '../../data/serverRecords';

/**
 * The category's topics from the server, whatever reachability says; from the topic store when
 * the server fails. Only an empty store is worth an alert: a failing one stays silent.
 */
async function topicsToShow(categoryId: string): Promise<Topic[]> {
  const fromServer = await listFromServer<Topic>(() => ContentService.topics(categoryId));
  if (fromServer) return fromServer;
  try {
    const stored = recordsIn<Topic>(await stores.topicStore.getTopicByCategory(categoryId)) ?? [];
    if (stored.length === 0) alerts.showAlert('Oops!', error_content.NO_INTERNET);
    return stored;
  } catch (failure) {
    logFailure('reading the stored topics failed', failure);
    return [];
  }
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
