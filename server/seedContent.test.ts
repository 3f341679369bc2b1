/*
 * Checks the demo checklists as a signed-in pilot receives them over HTTP, rather than as the seed
 * arrays define them. One hook starts a server, signs in, fetches the categories and then the
 * topics of each. The tests only read the flattened arrays it leaves behind, so none depends on
 * another having run. Small helpers pick out the questions of a step for a table of predicates,
 * each of which has to match some served step.
 */
import { dataOf, startTestServer, type TestServer } from '../test/servers/standInServer';
import type { CategoryView } from './contentStore';
import { TRACKING_CATEGORY_ID, TRACKING_STEP_TITLE } from './seedContent';
import type { SeedQuestion, SeedStep } from './seedRecords';

/**
 * A topic as the topics route answers it: the seeded fields plus the id of its category and the
 * pilot's status, which is the empty text while nothing has been saved.
 */
interface ServedTopic {
  _id: string;
  name: string;
  categoryID: string;
  status: string;
  questions: SeedStep[];
}

let server: TestServer;
let categories: CategoryView[];
let topics: ServedTopic[];
let steps: SeedStep[];

beforeAll(async () => {
  server = await startTestServer();
  const token = await server.signIn();
  categories = dataOf(await server.request('GET', '/api/v1/mobile/categories', { token }));
  // Promise.all keeps the order of its input, so the flattened topics and steps follow the
  // categories as served.
  const lists = await Promise.all(
    categories.map(async (category) =>
      dataOf<ServedTopic[]>(
        await server.request('GET', `/api/v1/mobile/topics/${category._id}`, { token }),
      ),
    ),
  );
  topics = lists.flat();
  steps = topics.flatMap((topic) => topic.questions);
});
afterAll(() => server.close());

const first = (step: SeedStep): SeedQuestion => step.question[0];
const second = (step: SeedStep): SeedQuestion | undefined => step.question[1];
const last = (step: SeedStep): SeedQuestion => step.question[step.question.length - 1];
/**
 * Both halves are needed: nextStep on the first question and presentIf on the second. A step with
 * a single question gives false, since second is then undefined.
 */
const followsUp = (step: SeedStep) =>
  !!first(step).nextStep && second(step)?.presentIf !== undefined;

it('lists the categories, none started, the flight tracking one and an empty one among them', () => {
  expect(categories.length).toBeGreaterThanOrEqual(4);
  expect(categories.every((category) => category.status === '')).toBe(true);
  expect(categories.map((category) => category._id)).toContain(TRACKING_CATEGORY_ID);
  // Counting per category keeps a category without topics in the list as 0, which is how Survival
  // Equipment shows up here.
  const counts = categories.map(
    (category) => topics.filter((topic) => topic.categoryID === category._id).length,
  );
  expect(counts).toContain(0);
});

it('holds the flight outcome step in the flight tracking category', () => {
  const tracking = topics.filter((topic) => topic.categoryID === TRACKING_CATEGORY_ID);
  const titles = tracking.flatMap((topic) => topic.questions.map((step) => step.title));
  expect(titles).toContain(TRACKING_STEP_TITLE);
});

it('starts every topic unanswered and not started', () => {
  expect(topics.every((topic) => topic.status === '')).toBe(true);
  expect(steps.flatMap((step) => step.question).every((q) => q.answer === '')).toBe(true);
});

it('uses every question type', () => {
  const types = new Set(steps.flatMap((step) => step.question.map((q) => q.type)));
  // Both sides are sorted, so the order of first use does not matter, while a missing or
  // additional type fails.
  expect([...types].sort()).toEqual(
    ['CHECKBOX', 'DATE', 'DROPDOWN', 'HOUR', 'NUMBER', 'RADIO', 'TEXT', 'UPLOAD'].sort(),
  );
});

// A row passes as soon as one step matches. Deck Status meets the "ANY" choice row and Deck Crew
// the "ALL" one, so editing either can leave its row without a match.
it.each<[string, (step: SeedStep) => boolean]>([
  ['yes/no with a follow-up', (step) => first(step).type === 'DROPDOWN' && followsUp(step)],
  [
    'yes/no without a follow-up',
    (step) => first(step).type === 'DROPDOWN' && !first(step).nextStep,
  ],
  [
    'choice with sub-questions under "ANY"',
    (step) =>
      first(step).type === 'RADIO' &&
      followsUp(step) &&
      !!second(step)?.subQuestion &&
      first(step).nextStepRequired === 'ANY',
  ],
  [
    'choice with sub-questions under "ALL"',
    (step) =>
      first(step).type === 'RADIO' &&
      followsUp(step) &&
      !!second(step)?.subQuestion &&
      first(step).nextStepRequired === 'ALL',
  ],
  [
    'list mode ending in option buttons with labels',
    (step) =>
      first(step).type !== 'DROPDOWN' && last(step).type === 'DROPDOWN' && !!last(step).optionsText,
  ],
  [
    'list mode ending in option buttons without labels',
    (step) =>
      first(step).type !== 'DROPDOWN' && last(step).type === 'DROPDOWN' && !last(step).optionsText,
  ],
  ['a required step', (step) => step.required],
  ['an optional step', (step) => !step.required],
  ['a required step judged by "ANY"', (step) => step.required && step.requiredType === 'ANY'],
  ['a required step judged on every answer', (step) => step.required && !step.requiredType],
  ['a nullable question', (step) => step.question.some((q) => q.nullable)],
])('has a step of the kind: %s', (_kind, matches) => {
  expect(steps.some(matches)).toBe(true);
});
