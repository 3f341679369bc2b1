import type { BlockProps } from '../Block';

/** One choice of a check-box or radio list: `label` is shown, `value` is stored in the answer. */
export interface ListOption {
  label: string;
  value: string;
}

/**
 * What every working answer control takes: the question's current answer (may be empty or
 * absent) and the operation that receives each new answer. Other properties go to the control's
 * outer block.
 */
export type AnswerControlProps<Reported> = Omit<BlockProps, 'children'> & {
  value?: string;
  onChangeValue?: (value: Reported) => void;
};

export type OptionListProps = AnswerControlProps<string | undefined> & {
  listOptions: ListOption[];
};

/** The answer as a text when it holds one; nothing for an empty or absent answer. */
export function presentAnswer(value: string | undefined): string | undefined {
  // Answers come from the server unchecked: a number where a text belongs is taken as its digits.
  return value === undefined || value === null || value === '' ? undefined : String(value);
}
