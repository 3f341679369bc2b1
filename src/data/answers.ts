// The two ways an answer can be "not answered". Every answer is a text, the empty text meaning
// unanswered; an input that reported nothing (or a record without `answer`) leaves no value at
// all, which is a different state: each completion rule picks which of the two it tests.

/** The answer is exactly the empty text. An answer with no value is NOT blank. */
export function isBlank(answer: unknown): boolean {
  return answer === '';
}

/** The answer is blank or has no value at all (undefined or null). */
export function isUnset(answer: unknown): boolean {
  return isBlank(answer) || answer === undefined || answer === null;
}
