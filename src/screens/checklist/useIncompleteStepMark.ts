import { type RefObject, useCallback, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { firstIncompleteStep } from '../../checklist/stepRules';
import type { Step } from '../../data/contentRecords';

export interface IncompleteStepMark {
  /** The position of the marked step, or -1 when no step is marked. */
  marked: number;
  /** The checklist's scrolling list, scrolled to the marked step. */
  listRef: RefObject<ScrollView | null>;
  /** Records where a row lies in the list. */
  onPlaced: (position: number, y: number) => void;
  /** Marks the first step that holds the topic back, and scrolls it into view. */
  showFirstIncompleteStep: () => void;
}

/**
 * The step a refused "Submit Checklist" points the pilot to. The mark is set at the refusal only,
 * never while answering; the rows show it only while their step still holds the topic back.
 */
export function useIncompleteStepMark(workingSteps: readonly Step[]): IncompleteStepMark {
  const [marked, setMarked] = useState(-1);
  const listRef = useRef<ScrollView>(null);
  const rowOffsets = useRef(new Map<number, number>());

  const onPlaced = useCallback((position: number, y: number) => {
    rowOffsets.current.set(position, y);
  }, []);

  const showFirstIncompleteStep = useCallback(() => {
    const position = firstIncompleteStep(workingSteps);
    setMarked(position);
    const y = rowOffsets.current.get(position);
    if (y !== undefined) listRef.current?.scrollTo({ y, animated: true });
  }, [workingSteps]);

  return { marked, listRef, onPlaced, showFirstIncompleteStep };
}
