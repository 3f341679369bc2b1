// The browser's date and time inputs speak "YYYY-MM-DD" and "HH:MM" in local time. An instant
// given to one of them keeps what the input does not show: a new date keeps the time of day, a
// new time keeps the date.

const two = (n: number) => String(n).padStart(2, '0');

/** The value of an `<input type="date">` for this instant. */
export function dateInputValue(ms: number): string {
  const date = new Date(ms);
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The value of an `<input type="time">` for this instant. */
export function timeInputValue(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

const DATE_VALUE = /^(\d{4,})-(\d{2})-(\d{2})$/;
const TIME_VALUE = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;

/** The instant on the input's date at the instant's time of day; nothing for a cleared input. */
export function withInputDate(ms: number, value: string): number | undefined {
  const match = DATE_VALUE.exec(value);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(ms);
  date.setFullYear(year, month - 1, day);
  return date.getDate() === day ? date.getTime() : undefined;
}

/** The instant on its own date at the input's time of day; nothing for a cleared input. */
export function withInputTime(ms: number, value: string): number | undefined {
  const match = TIME_VALUE.exec(value);
  if (!match) return undefined;
  const [hours, minutes, seconds = 0] = match.slice(1, 4).map((part) => Number(part ?? 0));
  const milliseconds = Number((match[4] ?? '').padEnd(3, '0'));
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const date = new Date(ms);
  date.setHours(hours, minutes, seconds, milliseconds);
  return date.getTime();
}
