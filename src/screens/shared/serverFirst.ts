import { listFromServer } from '../../data/serverRecords';
import { logFailure } from '../../platform/logger';
import { error_content, STORAGE_FAILURE } from '../../ui/texts';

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
 * What "Oops!" says about a loaded list, or nothing when it is shown as it is: the device's copy
 * could not be read, or the device's copy (the server having failed) holds nothing.
 */
export function emptyListMessage({ items, from }: LoadedList<object>): string | undefined {
  if (from === 'nowhere') return STORAGE_FAILURE;
  return from === 'device' && items.length === 0 ? error_content.NO_INTERNET : undefined;
}
