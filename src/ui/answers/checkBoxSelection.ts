// A check-box answer is the chosen option values joined with ",", in the order they were chosen.
// The joining has no escape, and a removal leaves the text the server has always received: every
// remaining non-empty part followed by ",". Other devices read these texts, so they must not be
// tidied up here.

/** The parts of a selection, split at every ","; an absent selection has none. */
function partsOf(selection: string | undefined): string[] {
  return selection === undefined ? [] : selection.split(',');
}

/** Whether the option with this value shows as ticked: some part equals it exactly. */
export function isOptionSelected(selection: string | undefined, optionValue: string): boolean {
  return partsOf(selection).includes(optionValue);
}

/** The selection after a press on the option with this value: removed when present, else added. */
export function toggleOption(selection: string | undefined, optionValue: string): string {
  const parts = partsOf(selection);
  if (parts.includes(optionValue)) {
    return parts
      .filter((part) => part !== '' && part !== optionValue)
      .map((part) => `${part},`)
      .join('');
  }
  return selection ? `${selection},${optionValue}` : optionValue;
}
