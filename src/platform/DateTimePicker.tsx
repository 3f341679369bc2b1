/*
 * Draws the browser's input for the mode, with a table supplying its label, its text for an
 * instant, and the way back from text to instant. No state is kept here, so a pick shows once the
 * parent passes the new instant.
 */
import type { CSSProperties } from 'react';

import type { DateTimePickerProps } from './DateTimePicker.types';
import { dateInputValue, timeInputValue, withInputDate, withInputTime } from './instantInputs';

export type { DateTimePickerProps } from './DateTimePicker.types';

const inputs = {
  date: { label: 'Pick a date', valueOf: dateInputValue, apply: withInputDate },
  time: { label: 'Pick a time', valueOf: timeInputValue, apply: withInputTime },
} as const;

/**
 * The width leaves room for the 20px side margins, and border-box counts the padding within it: a
 * 375px panel gives a 335px input.
 */
const inputStyle: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: 'calc(100% - 40px)',
  margin: '0 20px 20px',
  padding: 12,
  border: 'none',
  borderRadius: 10,
  fontSize: 20,
};

/** Web: the browser's own date or time input, inline in the panel. */
export function DateTimePicker({ mode, instant, onPick, look }: DateTimePickerProps) {
  const input = inputs[mode];
  return (
    <input
      type={mode}
      aria-label={input.label}
      value={input.valueOf(instant)}
      onChange={(event) => {
        const picked = input.apply(instant, event.currentTarget.value);
        if (picked !== undefined) onPick(picked);
      }}
      style={{
        ...inputStyle,
        backgroundColor: look.groundColor,
        color: look.textColor,
        fontFamily: look.fontFamily,
      }}
    />
  );
}
