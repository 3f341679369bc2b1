import RNDateTimePicker from '@react-native-community/datetimepicker';

import type { DateTimePickerProps } from './DateTimePicker.types';

export type { DateTimePickerProps } from './DateTimePicker.types';

/** iOS: the system picker inline, a calendar for dates and wheels for the time of day. */
export function DateTimePicker({ mode, instant, onPick }: DateTimePickerProps) {
  return (
    <RNDateTimePicker
      testID="date-time-picker"
      mode={mode}
      display={mode === 'date' ? 'inline' : 'spinner'}
      value={new Date(instant)}
      onValueChange={(_event, date) => onPick(date.getTime())}
    />
  );
}
