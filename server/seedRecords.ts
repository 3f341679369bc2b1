// Builders for the seeded checklist content, so the content file reads like the checklists
// themselves. Every answer starts as the empty text (unanswered).

export type QuestionType =
  'DATE' | 'HOUR' | 'NUMBER' | 'TEXT' | 'UPLOAD' | 'CHECKBOX' | 'RADIO' | 'DROPDOWN';

export interface SeedQuestion {
  type: QuestionType;
  title: string;
  answer: string;
  options?: string[];
  optionsText?: string[];
  nextStep?: boolean;
  nextStepRequired?: 'ANY' | 'ALL';
  presentIf?: string;
  subQuestion?: boolean;
  nullable?: boolean;
}

export interface SeedStep {
  title: string;
  subText: string;
  required: boolean;
  requiredType?: 'ANY';
  question: SeedQuestion[];
}

export interface SeedTopic {
  _id: string;
  name: string;
  questions: SeedStep[];
}

export interface SeedCategory {
  _id: string;
  name: string;
  topics: SeedTopic[];
}

type QuestionFlags = Omit<SeedQuestion, 'type' | 'title' | 'answer' | 'options'>;

function question(
  type: QuestionType,
  title: string,
  flags: QuestionFlags = {},
  options?: string[],
): SeedQuestion {
  return { type, title, answer: '', ...(options && { options }), ...flags };
}

export const date = (title: string, flags?: QuestionFlags) => question('DATE', title, flags);
export const hour = (title: string, flags?: QuestionFlags) => question('HOUR', title, flags);
export const number = (title: string, flags?: QuestionFlags) => question('NUMBER', title, flags);
export const text = (title: string, flags?: QuestionFlags) => question('TEXT', title, flags);
export const upload = (title: string, flags?: QuestionFlags) => question('UPLOAD', title, flags);

export const checkbox = (title: string, options: string[], flags?: QuestionFlags) =>
  question('CHECKBOX', title, flags, options);
export const radio = (title: string, options: string[], flags?: QuestionFlags) =>
  question('RADIO', title, flags, options);

/** As a first question: the Yes / No buttons, whose answers are "yes" and "no". */
export const yesNo = (title: string, flags?: QuestionFlags) =>
  question('DROPDOWN', title, flags, ['yes', 'no']);

/** As a step's last question: one button per option. */
export const optionButtons = (title: string, options: string[], flags?: QuestionFlags) =>
  question('DROPDOWN', title, flags, options);

interface StepFlags {
  required?: boolean;
  /** One answered question is enough for a required step. */
  anyAnswer?: boolean;
}

export function step(
  title: string,
  subText: string,
  questions: SeedQuestion[],
  flags: StepFlags = {},
): SeedStep {
  return {
    title,
    subText,
    required: flags.required ?? false,
    ...(flags.anyAnswer && { requiredType: 'ANY' as const }),
    question: questions,
  };
}
