// SQLite's JSON functions read no text nested more than 1000 levels deep, and a document they
// cannot read fails every query of its database. Records from the server are held far below that.

/** How deep a record from the server may nest; checklists nest about ten levels. */
export const MAX_RECORD_NESTING = 100;

/**
 * Whether the value holds objects or lists more than `levels` deep (the value itself counts as
 * one). Walked without recursion, so no depth can exhaust the stack.
 */
export function nestsDeeperThan(value: unknown, levels: number): boolean {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 1 }];
  for (let next = pending.pop(); next; next = pending.pop()) {
    if (typeof next.value !== 'object' || next.value === null) continue;
    if (next.depth > levels) return true;
    for (const inner of Object.values(next.value))
      pending.push({ value: inner, depth: next.depth + 1 });
  }
  return false;
}
