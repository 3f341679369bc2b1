import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { HomeScreenProps } from '../../app/navigation/types';
import { LEAVE_UNSAVED } from '../../ui/texts';
import { askBeforeLosing } from './askBeforeLosing';

type ChecklistNavigation = HomeScreenProps<'CHECK_LIST_SCREEN'>['navigation'];

/**
 * While the checklist holds answers not saved, leaving it asks first: the header's "Back", the
 * Android back button and the back gesture alike. The result lets the way home after a
 * successful save or submit leave without asking.
 */
export function useAskBeforeLeaving(navigation: ChecklistNavigation, unsaved: boolean): () => void {
  const saved = useRef(false);
  usePreventRemove(unsaved, ({ data }) => {
    const leave = () => navigation.dispatch(data.action);
    if (saved.current) leave();
    else askBeforeLosing(LEAVE_UNSAVED, leave);
  });
  return useCallback(() => {
    saved.current = true;
  }, []);
}
