// Typed answers go straight into the question record that the current step shares with its
// working step: no copy and no redraw, so what is typed stands in the working list at once and
// the editor keeps its layout until a rule runs.

import type { Question } from '../../../data/contentRecords';

/** The value a control reports: a text, or nothing when it holds no answer at all. */
export type ReportedValue = string | number | null | undefined;

/** Writes the reported value as text; a control that reports no value leaves the answer unset. */
export function writeAnswer(question: Question, reported: ReportedValue): void {
  question.answer = reported === undefined || reported === null ? undefined : String(reported);
}

/** The options of a check-box or radio list, each shown and stored as its own text. */
export function listOptionsOf(question: Question): { label: string; value: string }[] {
  const options = Array.isArray(question.options) ? question.options : [];
  return options.map((option) => {
    const text = String(option ?? '');
    return { label: text, value: text };
  });
}
