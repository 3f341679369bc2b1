/*
 * Checks both directions of the instant texts: what is shown for a moment, and which answers can
 * be read as one or are written for one.
 */
import { dateText, instantAnswer, readInstant, timeText } from './instantText';

// Instants are built in the device's local time, so the tests hold in every time zone.
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

// Months count from 0 in the Date constructor, so 2 is March and is shown as 3.
test.each([
  ['the 5th of March 2021', at(2021, 2, 5, 12, 0), '5/3/2021'],
  ['the last day of a year, late at night', at(1999, 11, 31, 23, 59), '31/12/1999'],
])('the date of %s', (_case, ms, shown) => {
  expect(dateText(ms)).toBe(shown);
});

test.each([
  ['five past nine', at(2021, 2, 5, 9, 5), '9:5'],
  ['midnight', at(2021, 2, 5, 0, 0), '0:0'],
  ['a quarter past two in the afternoon', at(2021, 2, 5, 14, 15), '14:15'],
])('the time of %s', (_case, ms, shown) => {
  expect(timeText(ms)).toBe(shown);
});

// "1.5e12" fails the digits-only pattern; the last row passes it but, at about 1e17, exceeds the
// 8.64e15 limit.
test.each([
  ['1614945600000', 1614945600000],
  [' 1614945600000 ', 1614945600000],
  ['0', 0],
  ['-86400000', -86400000],
  ['', undefined],
  [undefined, undefined],
  ['yesterday', undefined],
  ['1.5e12', undefined],
  ['99999999999999999', undefined],
])('the answer %p holds the instant %p', (answer, instant) => {
  expect(readInstant(answer)).toBe(instant);
});

test('an answer that arrived as a number is read as its digits', () => {
  expect(readInstant(1614945600000 as unknown as string)).toBe(1614945600000);
});

// Rounded, not cut off: the .6 carries the last digit from 0 to 1.
test('a picked instant with a fraction of a millisecond is answered in whole milliseconds', () => {
  expect(instantAnswer(1614945600000.6)).toBe('1614945600001');
});
