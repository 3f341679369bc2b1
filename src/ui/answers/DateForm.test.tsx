/*
 * Checks `DateForm` from outside: the date shown on its button and the milliseconds, as text,
 * passed to `onChangeValue`. The clock is fixed, because a missing, unreadable or cleared answer
 * falls back to the current time. The first group covers answers and operations handed in by the
 * caller, the second the picker panel. Reports made on mount are cleared first where a test is
 * about a later step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateForm } from './DateForm';

// Instants are built in local time, as the control shows them, so this holds in any time zone.
const MARCH_5_2021_NOON = new Date(2021, 2, 5, 12, 0).getTime();
/**
 * Months count from 0 in this constructor, so 5 is June and the field shows 1/6/2022, day first.
 */
const JUNE_1_2022 = new Date(2022, 5, 1, 8, 30).getTime();
const NOW = new Date(2024, 9, 17, 10, 0).getTime();
const LATER = new Date(2024, 9, 18, 7, 45).getTime();

let now: jest.SpyInstance;
// Set before each test, so a case that moves the clock on to `LATER` does not affect the next one.
beforeEach(() => {
  now = jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => now.mockRestore());

/**
 * The accessible name joins the field's name and its shown text, so finding the button also proves
 * which date is displayed.
 */
const field = (text: string) => screen.getByRole('button', { name: `Date, ${text}` });
/**
 * Works only while the panel is open, since the picker is not mounted otherwise.
 */
const movePickerTo = (ms: number) =>
  fireEvent(screen.getByTestId('date-time-picker'), 'change', { nativeEvent: { timestamp: ms } });

describe('what it reports', () => {
  // The two reports on first showing carry equal numbers. The reporting effect depends on the
  // instant object and the operation; the operation is the same mock throughout, so the second
  // report comes from a new instant object with the same milliseconds.
  test.each([
    [
      'an answer: it, and again when re-read',
      String(MARCH_5_2021_NOON),
      '5/3/2021',
      [MARCH_5_2021_NOON, MARCH_5_2021_NOON],
    ],
    ['no answer: the current time, twice', undefined, '17/10/2024', [NOW, NOW]],
    ['an unreadable answer: the current time', 'yesterday', '17/10/2024', [NOW, NOW]],
  ])('first shown with %s', (_case, answer, shown, reports) => {
    const onChangeValue = jest.fn();
    render(<DateForm value={answer} onChangeValue={onChangeValue} />);
    expect(field(shown)).toBeOnTheScreen();
    expect(onChangeValue.mock.calls).toEqual(reports.map((ms) => [String(ms)]));
  });

  test('a different answer handed in is shown and reported', () => {
    const onChangeValue = jest.fn();
    render(<DateForm value={String(MARCH_5_2021_NOON)} onChangeValue={onChangeValue} />);
    onChangeValue.mockClear();

    screen.rerender(<DateForm value={String(JUNE_1_2022)} onChangeValue={onChangeValue} />);

    expect(field('1/6/2022')).toBeOnTheScreen();
    expect(onChangeValue.mock.calls).toEqual([[String(JUNE_1_2022)]]);
  });

  // The clock is moved between the two renders, so the result tells a fresh reading (18/10/2024)
  // from the time at mount (17/10/2024) and from the old answer.
  test('a cleared answer restarts from the current time and reports it', () => {
    const onChangeValue = jest.fn();
    render(<DateForm value={String(MARCH_5_2021_NOON)} onChangeValue={onChangeValue} />);
    onChangeValue.mockClear();
    now.mockReturnValue(LATER);

    screen.rerender(<DateForm value="" onChangeValue={onChangeValue} />);

    expect(field('18/10/2024')).toBeOnTheScreen();
    expect(onChangeValue.mock.calls).toEqual([[String(LATER)]]);
  });

  // The operation is a dependency of the reporting effect, so replacing it repeats the answer even
  // though the date did not change. `HourForm` differs here: it reports only when its instant is
  // set.
  test('a new operation handed in is given the unchanged answer', () => {
    render(<DateForm value={String(MARCH_5_2021_NOON)} onChangeValue={jest.fn()} />);
    const next = jest.fn();

    screen.rerender(<DateForm value={String(MARCH_5_2021_NOON)} onChangeValue={next} />);

    expect(next.mock.calls).toEqual([[String(MARCH_5_2021_NOON)]]);
  });
});

describe('the picker panel', () => {
  test('opens under the field with "Cancel", "Confirm" and a date picker at the shown instant', () => {
    render(<DateForm value={String(MARCH_5_2021_NOON)} />);
    expect(screen.queryByTestId('date-time-picker')).toBeNull();

    fireEvent.press(field('5/3/2021'));

    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
    expect(screen.getByTestId('date-time-picker').props).toMatchObject({
      mode: 'date',
      date: MARCH_5_2021_NOON,
    });
    expect(field('5/3/2021')).toBeExpanded();
  });

  // The second movement also shows that the first left the panel open, as the picker has to be
  // found again.
  test('every movement of the picker is shown and reported at once', () => {
    const onChangeValue = jest.fn();
    render(<DateForm value={String(MARCH_5_2021_NOON)} onChangeValue={onChangeValue} />);
    fireEvent.press(field('5/3/2021'));
    onChangeValue.mockClear();

    movePickerTo(JUNE_1_2022);
    movePickerTo(LATER);

    expect(onChangeValue.mock.calls).toEqual([[String(JUNE_1_2022)], [String(LATER)]]);
    expect(field('18/10/2024')).toBeOnTheScreen();
  });

  // Both buttons do the same. The movement was reported when it happened, so closing has nothing
  // to add, and 'Cancel' does not bring back 5/3/2021.
  test.each(['Cancel', 'Confirm'])('"%s" closes the panel and keeps the moved date', (button) => {
    const onChangeValue = jest.fn();
    render(<DateForm value={String(MARCH_5_2021_NOON)} onChangeValue={onChangeValue} />);
    fireEvent.press(field('5/3/2021'));
    movePickerTo(JUNE_1_2022);
    onChangeValue.mockClear();

    fireEvent.press(screen.getByRole('button', { name: button }));

    expect(screen.queryByTestId('date-time-picker')).toBeNull();
    expect(field('1/6/2022')).toBeOnTheScreen();
    expect(onChangeValue).not.toHaveBeenCalled();
  });

  // The field itself toggles the panel, and its buttons leave the tree along with the picker.
  test('a second press on the field closes the panel', () => {
    render(<DateForm value={String(MARCH_5_2021_NOON)} />);
    fireEvent.press(field('5/3/2021'));
    fireEvent.press(field('5/3/2021'));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  // The answer is the text of a whole number, so the extra 0.4 must be gone before the report.
  test('a picked fraction of a millisecond is answered in whole milliseconds', () => {
    const onChangeValue = jest.fn();
    render(<DateForm value={String(MARCH_5_2021_NOON)} onChangeValue={onChangeValue} />);
    fireEvent.press(field('5/3/2021'));
    onChangeValue.mockClear();

    movePickerTo(JUNE_1_2022 + 0.4);

    expect(onChangeValue.mock.calls).toEqual([[String(JUNE_1_2022)]]);
  });
});
