// Date and time answers are instants written as decimal milliseconds since the Unix epoch; the
// controls show them in the device's local time without zero padding ("5/3/2021", "9:5").

// The range a JavaScript date can hold.
const LARGEST_INSTANT = 8.64e15;
const DECIMAL_INTEGER = /^-?\d+$/;

/** The instant an answer holds, or nothing for an empty, absent or unreadable answer. */
export function readInstant(answer: string | undefined): number | undefined {
  // Answers come from the server unchecked: a number where a text belongs is read all the same.
  const text = answer === undefined || answer === null ? '' : String(answer).trim();
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const ms = Number(text);
  return Math.abs(ms) <= LARGEST_INSTANT ? ms : undefined;
}

/** The answer text of an instant: whole milliseconds (pickers may report fractions). */
export function instantAnswer(ms: number): string {
  return String(Math.round(ms));
}

/** Day, month counted from 1, and four-digit year: "5/3/2021". */
export function dateText(ms: number): string {
  const date = new Date(ms);
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Hour from 0 to 23 and minute: "9:5", "14:15". */
export function timeText(ms: number): string {
  const date = new Date(ms);
  return `${date.getHours()}:${date.getMinutes()}`;
}
