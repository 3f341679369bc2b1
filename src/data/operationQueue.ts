// The order in which a database applies its operations: one at a time, in call order. Writes
// that wait back to back are handed over together, so the database can commit them at once
// (each commit of a file costs a disk flush); reads and other operations go one by one.

/** Writes are grouped; a read or a close goes alone. */
export type OperationKind = 'read' | 'write' | 'close';

export type Settled = { ok: true; value: unknown } | { ok: false; error: unknown };

interface Entry<Task> {
  kind: OperationKind;
  task: Task;
  settle(outcome: Settled): void;
}

/** Runs a group of tasks of one kind and gives each task's outcome, in order. */
export type GroupRunner<Task> = (kind: OperationKind, tasks: Task[]) => Promise<Settled[]>;

export async function settle(work: () => Promise<unknown>): Promise<Settled> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error };
  }
}

export class OperationQueue<Task> {
  private readonly waiting: Entry<Task>[] = [];
  private draining = false;

  constructor(private readonly runGroup: GroupRunner<Task>) {}

  run<Result>(kind: OperationKind, task: Task): Promise<Result> {
    return new Promise<Result>((resolve, reject) => {
      const settleEntry = (outcome: Settled) =>
        outcome.ok ? resolve(outcome.value as Result) : reject(outcome.error);
      this.waiting.push({ kind, task, settle: settleEntry });
      if (!this.draining) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.draining = true;
    while (this.waiting.length > 0) {
      const group = this.waiting.splice(0, this.nextGroupSize());
      const tasks = group.map(({ task }) => task);
      const outcome = await settle(() => this.runGroup(group[0].kind, tasks));
      // A runner that fails as a whole fails every task of its group.
      group.forEach((entry, index) =>
        entry.settle(outcome.ok ? (outcome.value as Settled[])[index] : outcome),
      );
    }
    this.draining = false;
  }

  /** A read or a close alone, or every write waiting at the head of the line. */
  private nextGroupSize(): number {
    if (this.waiting[0].kind !== 'write') return 1;
    const firstOther = this.waiting.findIndex(({ kind }) => kind !== 'write');
    return firstOther === -1 ? this.waiting.length : firstOther;
  }
}
