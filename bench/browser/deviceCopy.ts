// The checklists as the web app keeps them on the device, read the way a pilot reads them: each
// category opened from its tile on the home screen, with the network off, shows its stored
// topics (src/screens/category/useCategoryTopics.ts shows the device's copy first).
import type { BrowserContext, Page } from '@playwright/test';

import type { Category } from '../../src/data/contentRecords';
import { BASE_COPY_SIZE, baseCopy } from '../node/contentFixture';
import { type PressResult, timePress } from './pageTimers';

/** The published categories, for their tiles' and topics' names. */
export const PUBLISHED: Category[] = baseCopy(BASE_COPY_SIZE);

/** An element labelled `name`, or `name` and a status after it. */
export const labelled = (name: string) =>
  `[aria-label=${JSON.stringify(name)}], [aria-label^=${JSON.stringify(`${name}, `)}]`;

export const tileOf = (category: Category) => labelled(category.name);

/** The category's last topic row: shown, its stored topics are. */
const lastTopicOf = (category: Category) => labelled(category.topic?.at(-1)?.name ?? '');

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

/** Times the press on the category's tile until its last topic row is shown, then goes back. */
export async function timeCategoryOpen(page: Page, category: Category): Promise<PressResult> {
  const opened = await timePress(page, () => page.locator(tileOf(category)).click(), {
    until: lastTopicOf(category),
  });
  await back(page);
  return opened;
}

/** Whether the category, opened from the home screen, shows its topics from the device. */
async function showsStoredTopics(page: Page, category: Category): Promise<boolean> {
  await page.locator(tileOf(category)).click();
  const topics = page.locator(lastTopicOf(category));
  const alert = page.getByRole('alertdialog');
  await topics.or(alert).first().waitFor();
  const shown = await topics.isVisible();
  if (!shown) await alert.getByRole('button').first().click();
  await back(page);
  return shown;
}

/** How many published categories the device holds with their topics; the network stays off. */
export async function categoriesStoredWithTopics(
  context: BrowserContext,
  page: Page,
): Promise<number> {
  await context.setOffline(true);
  let stored = 0;
  for (const category of PUBLISHED) {
    if (await showsStoredTopics(page, category)) stored += 1;
  }
  return stored;
}
