/*
 * Drives the queue with a runner that logs each group it receives, so the tests see how waiting
 * operations are grouped as well as what each caller gets back. A task is a function carrying a
 * label, which serves as both its log entry and its result.
 */
import { type OperationKind, OperationQueue, type Settled } from './operationQueue';

type Task = () => Promise<string>;

/** A queue whose runner records each group it is handed and runs its tasks in turn. */
function recordingQueue(failGroups = new Set<number>()) {
  const groups: string[][] = [];
  const queue = new OperationQueue<Task & { label: string }>(async (kind, tasks) => {
    groups.push(tasks.map(({ label }) => `${kind} ${label}`));
    // The group is logged first, so `groups.length` is its number counted from 1; a failing group
    // runs none of its tasks.
    if (failGroups.has(groups.length)) throw new Error(`group ${groups.length} failed`);
    const outcomes: Settled[] = [];
    for (const task of tasks) {
      outcomes.push(await task().then((value) => ({ ok: true as const, value })));
    }
    return outcomes;
  });
  const run = (kind: OperationKind, label: string) =>
    queue.run<string>(
      kind,
      Object.assign(async () => label, { label }),
    );
  return { groups, run };
}

test('writes that wait back to back are handed over together; reads and closes go alone', async () => {
  const { groups, run } = recordingQueue();
  const results = await Promise.all([
    run('write', 'w1'),
    run('write', 'w2'),
    run('write', 'w3'),
    run('read', 'r1'),
    run('write', 'w4'),
    run('close', 'c1'),
    run('write', 'w5'),
  ]);

  expect(results).toEqual(['w1', 'w2', 'w3', 'r1', 'w4', 'c1', 'w5']);
  // The first write starts at once, alone; the others queued behind it meanwhile.
  expect(groups).toEqual([
    ['write w1'],
    ['write w2', 'write w3'],
    ['read r1'],
    ['write w4'],
    ['close c1'],
    ['write w5'],
  ]);
});

test('a group whose runner fails fails each of its tasks, and the queue goes on', async () => {
  // `w1` goes alone as group 1, `w2` and `w3` wait together as group 2, which fails, and `r1`
  // follows as group 3.
  const { run } = recordingQueue(new Set([2]));
  const outcomes = await Promise.allSettled([
    run('write', 'w1'),
    run('write', 'w2'),
    run('write', 'w3'),
    run('read', 'r1'),
  ]);

  expect(outcomes.map((outcome) => outcome.status)).toEqual([
    'fulfilled',
    'rejected',
    'rejected',
    'fulfilled',
  ]);
  // The runner's own error reaches the caller of each task in the group, here `w2`.
  expect(outcomes[1]).toMatchObject({ reason: new Error('group 2 failed') });
});
