import { useEffect, useEffectEvent } from 'react';

import type { AnswerControlProps } from './answerProps';
import { InstantField } from './InstantField';
import { type Instant, useInstantOfAnswer } from './instantState';
import { instantAnswer, timeText } from './instantText';

/**
 * A time of day; the answer is the whole instant in milliseconds. A cleared answer leaves the
 * time as it is.
 */
export function HourForm({ value, onChangeValue, ...blockProps }: AnswerControlProps<string>) {
  const [instant, pick] = useInstantOfAnswer(value, 'keep');
  // Reported at each setting only; a new operation handed in is used from the next one.
  const report = useEffectEvent((set: Instant) => {
    onChangeValue?.(instantAnswer(set.ms));
  });
  useEffect(() => {
    report(instant);
  }, [instant]);
  return (
    <InstantField
      {...blockProps}
      mode="time"
      name="Time"
      text={timeText(instant.ms)}
      instant={instant.ms}
      onPick={pick}
    />
  );
}
