/*
 * Checks the conversion between an instant and the text of the date and time inputs, in both
 * directions. Every edit starts from the same instant, so what a case keeps or loses can be read
 * off its expected value.
 */
import { dateInputValue, timeInputValue, withInputDate, withInputTime } from './instantInputs';

// Instants are built in local time, as the browser's inputs show them, so this holds in any zone.
const local = (...parts: number[]) =>
  new Date(
    parts[0],
    parts[1],
    parts[2],
    parts[3],
    parts[4],
    parts[5] ?? 0,
    parts[6] ?? 0,
  ).getTime();

/**
 * Months count from 0, so this is 5 March. The nonzero seconds and milliseconds show whether an
 * edit keeps them.
 */
const MOMENT = local(2021, 2, 5, 9, 5, 30, 250);

test('an instant is shown to the inputs as its local date and time, zero padded', () => {
  expect(dateInputValue(MOMENT)).toBe('2021-03-05');
  expect(timeInputValue(MOMENT)).toBe('09:05');
  expect(timeInputValue(local(2021, 2, 5, 0, 0))).toBe('00:00');
});

// Setting 30 February rolls over to 2 March; the day no longer matches, so nothing is returned.
test.each([
  ['a new day keeps the time of day', '2021-03-28', local(2021, 2, 28, 9, 5, 30, 250)],
  ['a new month and year', '1999-12-31', local(1999, 11, 31, 9, 5, 30, 250)],
  ['a cleared input changes nothing', '', undefined],
  ['a day the month does not have', '2021-02-30', undefined],
])('date input: %s', (_case, value, expected) => {
  expect(withInputDate(MOMENT, value)).toBe(expected);
});

// Seconds left out become zero, not the instant's 30.25, and ".5" is padded to 500 milliseconds.
test.each([
  ['a new time keeps the date', '14:15', local(2021, 2, 5, 14, 15)],
  ['midnight', '00:00', local(2021, 2, 5, 0, 0)],
  ['with seconds', '23:59:58', local(2021, 2, 5, 23, 59, 58)],
  ['with a fraction of a second', '07:30:01.5', local(2021, 2, 5, 7, 30, 1, 500)],
  ['a cleared input changes nothing', '', undefined],
  ['an hour the day does not have', '24:00', undefined],
])('time input: %s', (_case, value, expected) => {
  expect(withInputTime(MOMENT, value)).toBe(expected);
});
