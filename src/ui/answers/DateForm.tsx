import { useEffect } from 'react';

import type { AnswerControlProps } from './answerProps';
import { InstantField } from './InstantField';
import { useInstantOfAnswer } from './instantState';
import { dateText, instantAnswer } from './instantText';

/**
 * A calendar date; the answer is the whole instant in milliseconds. A cleared answer restarts it
 * from the current time.
 */
export function DateForm({ value, onChangeValue, ...blockProps }: AnswerControlProps<string>) {
  const [instant, pick] = useInstantOfAnswer(value, 'restart from now');
  // Reported at each setting and again for each new operation handed in: the step editor hands
  // in one at every redraw, so the answer is repeated then.
  useEffect(() => {
    onChangeValue?.(instantAnswer(instant.ms));
  }, [instant, onChangeValue]);
  return (
    <InstantField
      {...blockProps}
      mode="date"
      name="Date"
      text={dateText(instant.ms)}
      instant={instant.ms}
      onPick={pick}
    />
  );
}
