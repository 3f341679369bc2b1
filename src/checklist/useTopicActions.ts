/*
 * Gives the checklist screen its save and submit callbacks and the flag for its spinner. Each
 * callback passes the shared dependencies and the current screen controls to an action, which can
 * switch the flag and navigate through those controls.
 */
import { useCallback, useState } from 'react';

import { navigateTo } from '../app/navigation/navigateTo';
import type { HomeScreenProps } from '../app/navigation/types';
import { topicActionDependencies } from './topicActionDependencies';
import {
  saveTopic,
  submitTopic,
  type ChecklistScreenControls,
  type FilledTopic,
} from './topicActions';

type ChecklistNavigation = HomeScreenProps<'CHECK_LIST_SCREEN'>['navigation'];

export interface TopicActions {
  /** The spinner overlay is shown while an action works. */
  busy: boolean;
  save: () => void;
  submit: () => void;
}

/** The header's "Save" and the "Submit Checklist" button, over the topic as filled so far. */
export function useTopicActions(
  filled: FilledTopic,
  navigation: ChecklistNavigation,
): TopicActions {
  const [busy, setBusy] = useState(false);
  const { topic, workingSteps } = filled;

  // Rebuilt when the topic, the steps or the navigation changes, and `save` and `submit` with it,
  // so neither works on outdated answers. `setBusy` keeps its identity across renders and needs no
  // place in the list.
  const controls = useCallback(
    (): ChecklistScreenControls => ({
      topic,
      workingSteps,
      setBusy,
      navigate: (name, params) => navigateTo(navigation, name, params),
    }),
    [topic, workingSteps, navigation],
  );

  const save = useCallback(() => {
    void saveTopic(topicActionDependencies, controls());
  }, [controls]);

  const submit = useCallback(() => {
    void submitTopic(topicActionDependencies, controls());
  }, [controls]);

  return { busy, save, submit };
}
