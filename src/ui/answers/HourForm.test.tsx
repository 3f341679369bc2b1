/*
 * Checks `HourForm` through the text on its button and the milliseconds it reports. It shares its
 * instant handling with `DateForm` but asks to keep the time when the answer is cleared, and it
 * reports on a new instant, not on a new operation. The clock is fixed, so falling back to the
 * current time gives a known number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HourForm } from './HourForm';

// Instants are built in local time, as the control shows them, so this holds in any time zone.
const at = (hours: number, minutes: number) => new Date(2021, 2, 5, hours, minutes).getTime();
/**
 * Hours and minutes below ten show how the text is built: 9 and 5 give '9:5', with no padding
 * zeros.
 */
const NINE_O_FIVE = at(9, 5);
const NOW = new Date(2024, 9, 17, 14, 15).getTime();

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

const field = (text: string) => screen.getByRole('button', { name: `Time, ${text}` });

test.each([
  ['five past nine', at(9, 5), '9:5'],
  ['midnight', at(0, 0), '0:0'],
  ['a quarter past two in the afternoon', at(14, 15), '14:15'],
])('%s shows as %s', (_case, ms, shown) => {
  render(<HourForm value={String(ms)} />);
  expect(field(shown)).toBeOnTheScreen();
});

// An answer is reported twice because it is set again when re-read after mounting. With nothing to
// re-read, the starting time stands and is reported once.
test.each([
  ['an answer: it, and again when re-read', String(NINE_O_FIVE), [NINE_O_FIVE, NINE_O_FIVE]],
  ['no answer: the current time, once', undefined, [NOW]],
  ['the empty answer: the current time, once', '', [NOW]],
])('first shown with %s', (_case, answer, reports) => {
  const onChangeValue = jest.fn();
  render(<HourForm value={answer} onChangeValue={onChangeValue} />);
  expect(onChangeValue.mock.calls).toEqual(reports.map((ms) => [String(ms)]));
});

test('a different answer handed in is shown and reported', () => {
  const onChangeValue = jest.fn();
  render(<HourForm value={String(NINE_O_FIVE)} onChangeValue={onChangeValue} />);
  onChangeValue.mockClear();

  screen.rerender(<HourForm value={String(at(0, 0))} onChangeValue={onChangeValue} />);

  expect(field('0:0')).toBeOnTheScreen();
  expect(onChangeValue.mock.calls).toEqual([[String(at(0, 0))]]);
});

// The instant object is left untouched, so the reporting effect does not run again. `DateForm`
// restarts from the current time in the same situation.
test('a cleared answer keeps the time and reports nothing', () => {
  const onChangeValue = jest.fn();
  render(<HourForm value={String(NINE_O_FIVE)} onChangeValue={onChangeValue} />);
  onChangeValue.mockClear();

  screen.rerender(<HourForm value="" onChangeValue={onChangeValue} />);

  expect(field('9:5')).toBeOnTheScreen();
  expect(onChangeValue).not.toHaveBeenCalled();
});

// The effect depends on the instant alone but calls the latest operation. Swapping `first` for
// `next` is therefore silent, and the movement to 14:15 goes to `next`. The press in between is
// needed because the picker exists only while the panel is open.
test('a new operation alone is not reported to; the next movement of the picker is', () => {
  const first = jest.fn();
  render(<HourForm value={String(NINE_O_FIVE)} onChangeValue={first} />);
  const next = jest.fn();
  screen.rerender(<HourForm value={String(NINE_O_FIVE)} onChangeValue={next} />);
  expect(next).not.toHaveBeenCalled();

  fireEvent.press(field('9:5'));
  expect(screen.getByTestId('date-time-picker').props).toMatchObject({ mode: 'time' });
  fireEvent(screen.getByTestId('date-time-picker'), 'change', {
    nativeEvent: { timestamp: at(14, 15) },
  });

  expect(next.mock.calls).toEqual([[String(at(14, 15))]]);
  expect(field('14:15')).toBeOnTheScreen();
});
