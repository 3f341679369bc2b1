import type { Question, Step, Topic } from '../data/contentRecords';
import { isRecord } from '../data/jsonRecord';

/** The records of a list that may be missing or hold odd entries in data from elsewhere. */
function recordsOf<Item>(list: unknown): Item[] {
  return Array.isArray(list) ? (list.filter(isRecord) as Item[]) : [];
}

export const stepsOf = (topic: Topic): Step[] => recordsOf<Step>(topic.questions);

/** Every question of the topic in walk order: its steps in order, then each step's questions. */
export const questionsOf = (topic: Topic): Question[] =>
  stepsOf(topic).flatMap((step) => recordsOf<Question>(step.question));
