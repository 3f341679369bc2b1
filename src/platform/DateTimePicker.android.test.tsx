/*
 * Drives the Android picker through a mocked library: the component draws nothing, so the test
 * reads the options given to `open` and calls their callback as the system dialog would. The steps
 * build on each other, from first render to new instant, pick and unmount.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';

import { DateTimePicker } from './DateTimePicker';

// On Android the picker is the system's dialog, driven through the library's imperative API.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const open = jest.mocked(DateTimePickerAndroid.open);
const look = { textColor: '#595A5C', groundColor: '#FFFFFF', fontFamily: 'regular' };
/**
 * Months count from zero, so 11 is December: 24 December 2026, 12:00 UTC.
 */
const NOON = Date.UTC(2026, 11, 24, 12);

test('opens the system dialog once at the shown instant; a pick reports it and closes', () => {
  const onPick = jest.fn();
  const onClose = jest.fn();
  const { rerender, unmount } = render(
    <DateTimePicker mode="time" instant={NOON} onPick={onPick} onClose={onClose} look={look} />,
  );
  rerender(
    <DateTimePicker
      mode="time"
      instant={NOON + 60_000}
      onPick={onPick}
      onClose={onClose}
      look={look}
    />,
  );
  // The instant moved by a minute, but the opening effect depends on the mode alone and does not
  // run again.
  expect(open).toHaveBeenCalledTimes(1);
  const [{ mode, value, onValueChange }] = open.mock.calls[0];
  expect({ mode, value: value.getTime() }).toEqual({ mode: 'time', value: NOON });

  onValueChange?.(
    { nativeEvent: { timestamp: NOON + 3_600_000, utcOffset: 0 } },
    new Date(NOON + 3_600_000),
  );
  expect(onPick).toHaveBeenCalledWith(NOON + 3_600_000);
  expect(onClose).toHaveBeenCalledTimes(1);
  unmount();
  expect(DateTimePickerAndroid.dismiss).toHaveBeenCalledWith('time');
});
