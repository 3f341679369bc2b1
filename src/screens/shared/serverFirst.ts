import { listFromServer } from '../../data/serverRecords';
import { logFailure } from '../../platform/logger';
import type { Failure } from '../../ui/failureTexts';

/** Where a list shown by a screen came from; a store whose read failed gives an empty list. */
export interface LoadedList<Item> {
  items: Item[];
  from: 'server' | 'device' | 'nowhere';
}

/**
 * A list from the server, or from the device's copy when the server is not asked (`askServer`
 * not given) or fails, or sends something that is not a list. A failed read of the device's copy
 * is logged and gives nothing.
 */
export async function serverFirst<Item extends object>(
  askServer: (() => Promise<{ data: unknown }>) | undefined,
  readDevice: () => Promise<Item[]>,
  listName: string,
): Promise<LoadedList<Item>> {
  const fromServer = askServer && (await listFromServer<Item>(askServer));
  if (fromServer) return { items: fromServer, from: 'server' };
  try {
    return { items: await readDevice(), from: 'device' };
  } catch (failure) {
    logFailure(`reading the stored ${listName} failed`, failure);
    return { items: [], from: 'nowhere' };
  }
}

/**
 * The failure the pilot is told of about a loaded list, or nothing when it is shown as it is: the
 * device's copy could not be read, or the device's copy (the server having failed) holds nothing.
 */
export function emptyListFailure({ items, from }: LoadedList<object>): Failure | undefined {
  if (from === 'nowhere') return { kind: 'storage' };
  return from === 'device' && items.length === 0 ? { kind: 'noConnection' } : undefined;
}
