// Steps on the checklist screen shared by the journeys, and the pilot's topics as the stand-in
// server stores them.
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { button, listEntry } from './signInSteps';
import { queryServer } from './support';

/** The picture the journeys attach as a photo answer. */
export const PHOTO = join(__dirname, '..', 'src', 'assets', 'images', 'check-done@3x.png');

export interface StoredAnswer {
  type: string;
  title?: string;
  answer?: string;
}

export interface StoredTopic {
  status: string;
  questions: { title: string; check?: boolean; question: StoredAnswer[] }[];
}

/** The pilot's saved or submitted version of a topic, as the server keeps it. */
export function storedTopic(topicId: string): StoredTopic | undefined {
  const [row] = queryServer<{ status: string; record: string }>(
    'SELECT status, record FROM pilot_topics WHERE topic_id = ?',
    topicId,
  );
  if (!row) return undefined;
  return { ...(JSON.parse(row.record) as Omit<StoredTopic, 'status'>), status: row.status };
}

/** Opens a topic from the home screen. */
export async function openTopic(page: Page, category: string, topic: string): Promise<void> {
  await listEntry(page, category).click();
  await listEntry(page, topic).click();
  await expect(button(page, 'Submit Checklist')).toBeVisible();
}

/** Adds `PHOTO` through the file chooser of the photo question named `question`. */
export async function addPhoto(page: Page, question: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  const photoBox = page.getByRole('group', { name: question });
  await photoBox.getByRole('button', { name: 'Add photo' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(photoBox.getByTestId('photo')).toBeVisible();
}

/**
 * Answers the confirmation with "OK" (after checking that it asks `question`, when given) and
 * closes the success dialog that follows.
 */
export async function confirmAndSucceed(
  page: Page,
  message: string,
  question?: string,
): Promise<void> {
  const confirm = page.getByRole('alertdialog', { name: 'Confirm' });
  if (question) await expect(confirm).toContainText(question);
  await confirm.getByRole('button', { name: 'OK' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText(message);
  await success.getByRole('button', { name: 'OK' }).click();
}
