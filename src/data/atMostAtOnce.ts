/**
 * `work` for each item, at most `limit` of them under way at once, the results in the items'
 * order. Each item starts as soon as a place is free, so the link stays busy without a queue of
 * waiting requests (a browser holds all but six per host back, and their time runs meanwhile).
 */
export async function atMostAtOnce<Item, Result>(
  items: readonly Item[],
  limit: number,
  work: (item: Item) => Promise<Result>,
): Promise<Result[]> {
  const results = new Array<Result>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const position = next++;
      results[position] = await work(items[position]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
