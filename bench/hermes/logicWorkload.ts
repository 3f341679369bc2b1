// The checklist logic a tap runs, timed inside whichever engine runs this file: bundled once, it
// runs on the Hermes VM of the phones and on Node, and prints one line of JSON with the times in
// ms. It uses only what both engines have: Date.now for the clock and print or console.log.
import { rollUpCategoryStatus } from '../../src/checklist/categoryStatus';
import { isTopicComplete, saveStep } from '../../src/checklist/stepRules';
import type { Step, Topic } from '../../src/data/contentRecords';
import { answered, benchTopic, recordId } from '../node/contentFixture';

const STEPS = 300;
const TOPICS_IN_CATEGORY = 30;
const BATCH_MS = 50;
const BATCHES = 5;

// Hermes's command line has `print` and no console; Node has a console and no `print`.
const engine = globalThis as { print?: (line: string) => void; console?: Console };
const printLine = (line: string) => (engine.print ? engine.print(line) : engine.console?.log(line));

/** Keeps every result alive so that no engine can skip the work as unused. */
let sink = 0;

function timeBatch(work: () => unknown, calls: number): number {
  const start = Date.now();
  for (let call = 0; call < calls; call += 1) if (work()) sink += 1;
  return Date.now() - start;
}

/** Median ms of one call: batches long enough for a millisecond clock, median of several. */
function msPerCall(work: () => unknown): number {
  let calls = 1;
  while (timeBatch(work, calls) < BATCH_MS) calls *= 2;
  const batches: number[] = [];
  for (let batch = 0; batch < BATCHES; batch += 1) batches.push(timeBatch(work, calls) / calls);
  batches.sort((a, b) => a - b);
  return batches[Math.floor(BATCHES / 2)];
}

const categoryId = recordId(1, 0);
const topic = benchTopic(recordId(3, 0), categoryId, STEPS);
const workingSteps: Step[] = topic.questions.map(answered);
const categoryTopics: Topic[] = [
  ...Array.from({ length: TOPICS_IN_CATEGORY }, (_, n) => ({
    ...benchTopic(recordId(2, n), categoryId, 25),
    status: n % 3 === 0 ? 'Complete' : 'Pending',
  })),
  { ...topic, questions: workingSteps, status: 'Complete' },
];

const times = {
  isTopicComplete: msPerCall(() => isTopicComplete(workingSteps)),
  saveStepEveryStep: msPerCall(() => workingSteps.map(saveStep).length),
  rollUpCategoryStatus: msPerCall(() => rollUpCategoryStatus(categoryTopics)),
};
// `complete` tells the runner the whole-topic check walked every step rather than stopping early.
printLine(JSON.stringify({ ...times, complete: isTopicComplete(workingSteps), sink }));
