import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

import type { DateTimePickerProps } from './DateTimePicker.types';
import { logFailure } from './logger';

export type { DateTimePickerProps } from './DateTimePicker.types';

/**
 * Android: the system's picker is a modal dialog, opened once when the picker is shown (opening it
 * again at every new instant would bring it back after each pick). Its OK reports the picked
 * instant; OK and its Cancel both close it, and then the panel around it.
 */
export function DateTimePicker({ mode, instant, onPick, onClose }: DateTimePickerProps) {
  const openDialog = useEffectEvent(() =>
    DateTimePickerAndroid.open({
      mode,
      value: new Date(instant),
      onValueChange: (_event, date) => {
        onPick(date.getTime());
        onClose();
      },
      onDismiss: onClose,
      onError: (error) => {
        logFailure('the date and time picker failed', error);
        onClose();
      },
    }),
  );
  useEffect(() => {
    openDialog();
    return () => void DateTimePickerAndroid.dismiss(mode);
  }, [mode]);
  return null;
}
