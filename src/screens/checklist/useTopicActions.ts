import { useCallback, useState } from 'react';

import { navigateTo } from '../../app/navigation/navigateTo';
import { HOME_SCREEN } from '../../app/navigation/routes';
import type { HomeScreenProps } from '../../app/navigation/types';
import { useServices } from '../../app/ServicesProvider';
import type { FilledTopic, TopicActionDependencies } from '../../checklist/topicActions';
import { alerts } from '../../platform/alerts';
import { schedule } from '../../platform/timers';
import { useOneActionAtATime } from '../shared/useOneActionAtATime';
import {
  type ChecklistScreenControls,
  saveTopic,
  submitTopic,
  type TopicDialogDependencies,
} from './topicDialogs';

type ChecklistNavigation = HomeScreenProps<'CHECK_LIST_SCREEN'>['navigation'];

/** What the dialogs work with: the engine's dependencies, the device's alerts and its timer. */
const withDialogs = (engine: TopicActionDependencies): TopicDialogDependencies => ({
  ...engine,
  alerts,
  timers: { schedule },
});

export interface TopicActions {
  /** The spinner overlay is shown while an action works. */
  busy: boolean;
  save: () => void;
  submit: () => void;
}

/**
 * The header's "Save" and the "Submit Checklist" button, over the topic as filled so far. One of
 * them runs at a time, from the press through its confirmation to its end: a press meanwhile is
 * ignored, so a quick second tap neither asks again nor sends the topic twice.
 */
export interface TopicActionHooks {
  /** Shows the first step that holds a refused submission back. */
  showFirstIncompleteStep: () => void;
  /** Lets the screen go home without asking, once its topic was saved or submitted. */
  allowLeaving: () => void;
}

export function useTopicActions(
  filled: FilledTopic,
  navigation: ChecklistNavigation,
  { showFirstIncompleteStep, allowLeaving }: TopicActionHooks,
): TopicActions {
  const [busy, setBusy] = useState(false);
  const oneAtATime = useOneActionAtATime();
  const { checklistChanges, topicActionDependencies } = useServices();
  const { topic, workingSteps } = filled;

  const controls = useCallback(
    (): ChecklistScreenControls => ({
      topic,
      workingSteps,
      setBusy,
      returnHome: () => {
        checklistChanges.announce();
        allowLeaving();
        navigateTo(navigation, HOME_SCREEN);
      },
      showFirstIncompleteStep,
    }),
    [topic, workingSteps, navigation, showFirstIncompleteStep, allowLeaving, checklistChanges],
  );

  const save = useCallback(() => {
    void oneAtATime(() => saveTopic(withDialogs(topicActionDependencies), controls()));
  }, [oneAtATime, controls, topicActionDependencies]);

  const submit = useCallback(() => {
    void oneAtATime(() => submitTopic(withDialogs(topicActionDependencies), controls()));
  }, [oneAtATime, controls, topicActionDependencies]);

  return { busy, save, submit };
}
