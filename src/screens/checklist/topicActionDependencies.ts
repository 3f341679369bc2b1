// The app's single instances behind the checklist screen's "Save" and "Submit Checklist".
import { ContentService } from '../../api';
import { stores } from '../../app/appServices';
import { alerts } from '../../platform/alerts';
import { reachability } from '../../platform/reachability';
import { schedule } from '../../platform/timers';
import { isTopicComplete } from '../../checklist/stepRules';
import type { TopicActionDependencies } from '../../checklist/topicActions';

/**
 * Built once when the module loads, so its users share the same stores. `schedule` sits inside an
 * object because the dialogs call `timers.schedule`, which holds back a failed submission's alert.
 */
export const topicActionDependencies: TopicActionDependencies = {
  userStore: stores.userStore,
  topicStore: stores.topicStore,
  categoryStore: stores.categoryStore,
  isTopicComplete,
  contentService: ContentService,
  reachability,
  alerts,
  timers: { schedule },
};
