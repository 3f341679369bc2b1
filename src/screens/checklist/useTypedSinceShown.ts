import { useCallback, useEffect, useRef } from 'react';

import { questionsOf } from '../../checklist/stepShape';
import type { Question, Step } from '../../data/contentRecords';
import { dateText, readInstant, timeText } from '../../ui/answers/instantText';

/**
 * An answer as the pilot sees it. A date or time field reports the current instant when shown
 * without an answer, and again when it draws once more; read by its shown day or minute, that is
 * no change of the pilot's.
 */
function shownAnswer(question: Question): unknown {
  const isInstant = question.type === 'DATE' || question.type === 'HOUR';
  const ms = isInstant ? readInstant(question.answer) : undefined;
  if (ms === undefined) return question.answer;
  return question.type === 'DATE' ? dateText(ms) : timeText(ms);
}

const shownAnswersOf = (step: Step | undefined) => (step ? questionsOf(step).map(shownAnswer) : []);

/**
 * Whether the pilot changed an answer of the open step since its inputs were last shown. Typing
 * writes into the step's records without a redraw, so the answers are compared with those taken
 * once the inputs had shown and made their own first reports (this runs after them).
 */
export function useTypedSinceShown(step: Step | undefined, editorVisible: boolean): () => boolean {
  const shown = useRef<unknown[]>([]);
  useEffect(() => {
    shown.current = shownAnswersOf(step);
  }, [step, editorVisible]);
  return useCallback(
    () => shownAnswersOf(step).some((answer, at) => answer !== shown.current[at]),
    [step],
  );
}
