import { useEffect, useState } from 'react';

import { readInstant } from './instantText';

/**
 * The instant a date or time control holds. Every setting makes a new object, so setting the
 * same moment again is seen, and reported, again.
 */
export interface Instant {
  readonly ms: number;
}

/** What a control does with an empty or unreadable answer handed in after it was first shown. */
export type EmptyAnswerRule = 'restart from now' | 'keep';

const instantAt = (ms: number): Instant => ({ ms });

/**
 * The instant of a control that follows the caller's answer: at first the answer, or the current
 * time without one; then the answer read again right after the first showing and whenever the
 * caller hands in a different one. The second result sets a picked instant.
 */
export function useInstantOfAnswer(
  value: string | undefined,
  onEmptyAnswer: EmptyAnswerRule,
): [Instant, (ms: number) => void] {
  const [instant, setInstant] = useState(() => instantAt(readInstant(value) ?? Date.now()));
  useEffect(() => {
    const read = readInstant(value);
    if (read === undefined && onEmptyAnswer === 'keep') return;
    // Reading the answer again is a setting of its own, which the control reports; the current
    // time it may take can only be read here, not while drawing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setInstant(instantAt(read ?? Date.now()));
  }, [value, onEmptyAnswer]);
  return [instant, (ms) => setInstant(instantAt(ms))];
}
