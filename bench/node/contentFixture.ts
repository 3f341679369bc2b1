// Checklist content of a chosen size, built with the stand-in server's own record builders so
// every record has the fields and shapes the server sends: list steps, yes/no steps with a
// follow-up, steps judged by one answer, and steps ending in option buttons.
import {
  checkbox,
  date,
  hour,
  number,
  optionButtons,
  radio,
  type SeedCategory,
  type SeedStep,
  type SeedTopic,
  step,
  text,
  upload,
  yesNo,
} from '../../server/seedRecords';
import type { ContentSource } from '../../src/data/baseContentStore';
import type { Category, Step, Topic } from '../../src/data/contentRecords';

export interface ContentSize {
  categories: number;
  topicsPerCategory: number;
  stepsPerTopic: number;
}

/** The base copy of the store figures: 50 categories × 30 topics × 25 steps × 4 questions. */
export const BASE_COPY_SIZE: ContentSize = {
  categories: 50,
  topicsPerCategory: 30,
  stepsPerTopic: 25,
};

const STEP_SHAPES: ((title: string) => SeedStep)[] = [
  (title) =>
    step(
      title,
      'Date, time and crew of the flight',
      [date('Date of flight'), hour('Departure time'), text('Pilot in command'), number('POB')],
      { required: true },
    ),
  (title) =>
    step(
      title,
      'Describe anything outside limits',
      [
        yesNo('Within limits?', { nextStep: true, nextStepRequired: 'ALL' }),
        text('Limiting condition', { presentIf: 'no', subQuestion: true }),
        number('Wind (kt)'),
        text('Decision', { nullable: true }),
      ],
      { required: true },
    ),
  (title) =>
    step(
      title,
      'Tick what you inspected',
      [
        checkbox('Items inspected', ['Main rotor', 'Tail rotor', 'Floats', 'Cowlings']),
        radio('Oil level', ['Full', 'Add 1 litre', 'Below minimum']),
        text('Findings', { nullable: true }),
        upload('Photo of the findings'),
      ],
      { required: true, anyAnswer: true },
    ),
  (title) =>
    step(title, 'Before leaving the deck', [
      text('Remarks', { nullable: true }),
      number('Fuel on board (kg)'),
      date('Next inspection'),
      optionButtons('All documents on board?', ['yes', 'no', 'not applicable']),
    ]),
];

/** What a pilot types into each question type (dates and times as epoch milliseconds). */
const TYPED_ANSWERS: Record<string, string> = {
  DATE: '1767225600000',
  HOUR: '1767258000000',
  NUMBER: '12',
  TEXT: 'Checked, nothing to report',
  CHECKBOX: 'Main rotor,Tail rotor',
  RADIO: 'Full',
  DROPDOWN: 'yes',
};

/** A 24-digit hex id like the server's, unique per kind and number. */
export function recordId(kind: number, serial: number): string {
  return kind.toString(16).padStart(8, '0') + serial.toString(16).padStart(16, '0');
}

/** Step `position` of a topic; titles are unique within the topic, as steps are found by title. */
function benchStep(position: number): Step {
  const shape = STEP_SHAPES[position % STEP_SHAPES.length];
  return shape(`Step ${position + 1}`) as Step;
}

/** Every question answered as the pilot would, the follow-up only where it is shown. */
export function answered(source: Step): Step {
  const first = source.question[0];
  const question = source.question.map((entry) => {
    const hidden = entry.presentIf !== undefined && entry.presentIf !== first?.answer;
    const answer = entry.type === 'UPLOAD' || hidden ? '' : (TYPED_ANSWERS[entry.type] ?? 'x');
    return { ...entry, answer };
  });
  return { ...source, question, check: true };
}

export function benchTopic(id: string, categoryId: string, stepCount: number): Topic {
  const questions = Array.from({ length: stepCount }, (_, position) => benchStep(position));
  return {
    _id: id,
    name: `Checklist ${id.slice(-4)}`,
    categoryID: categoryId,
    status: '',
    questions,
  };
}

/** One document per category with its topics inside, as the base copy holds them. */
export function baseCopy(size: ContentSize): Category[] {
  return Array.from({ length: size.categories }, (_, categoryNumber) => {
    const categoryId = recordId(1, categoryNumber);
    const topic = Array.from({ length: size.topicsPerCategory }, (_, topicNumber) =>
      benchTopic(
        recordId(2, categoryNumber * size.topicsPerCategory + topicNumber),
        categoryId,
        size.stepsPerTopic,
      ),
    );
    return { _id: categoryId, name: `Category ${categoryNumber + 1}`, topic };
  });
}

/** The server's side of the base copy, answered from memory: categories, then each one's topics. */
export function servedFrom(base: readonly Category[]): ContentSource {
  return {
    categories: async () => ({ data: base.map(({ topic: _topics, ...category }) => category) }),
    topics: async (categoryId) => ({
      data: base.find((category) => category._id === categoryId)?.topic ?? [],
    }),
  };
}

/** The categories as the stand-in server publishes them: each with its topics' own fields. */
export function publishedAs(categories: readonly Category[]): SeedCategory[] {
  return categories.map(({ _id, name, topic }) => ({
    _id,
    name,
    topics: (topic ?? []).map(
      ({ _id: topicId, name: topicName, questions }) =>
        ({ _id: topicId, name: topicName, questions }) as unknown as SeedTopic,
    ),
  }));
}
