import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { openDatabase } from '../server/database';
import { PilotStore } from '../server/pilots';
import { expectAccessible } from './accessibility';

export interface PilotAccount {
  email: string;
  password: string;
}

export const DEMO_PILOT: PilotAccount = {
  email: 'pilot@orvane.example',
  password: 'Helideck-2026',
};

/** A second account, for journeys of two pilots sharing one device (see `addPilot`). */
export const SECOND_PILOT: PilotAccount = {
  email: 'second.pilot@orvane.example',
  password: 'Second-Deck-2026',
};

/** Keeps a picture of a screen the suite visited, for people to look at, and checks its accessibility. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join('test-results', 'screens', `${name}.png`) });
  await expectAccessible(page, name);
}

/** The running stand-in server's database file. */
export function serverDatabasePath(): string {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set');
  return join(dataDir, 'checklists.sqlite');
}

/** Gives the running stand-in server an account, unless it has one under that e-mail already. */
export async function addPilot(pilot: PilotAccount): Promise<void> {
  const { db } = openDatabase(serverDatabasePath());
  try {
    const pilots = new PilotStore(db);
    if (!pilots.credentials(pilot.email)) {
      await pilots.create({ ...pilot, firstName: 'Sam', lastName: 'Reyes' });
    }
  } finally {
    db.close();
  }
}

/**
 * Forgets what the pilot saved or submitted on the running stand-in server, so a journey starts
 * from the checklists as published, whatever the journeys before it sent.
 */
export function forgetPilotWork(pilot: PilotAccount): void {
  const { db } = openDatabase(serverDatabasePath());
  try {
    db.prepare(
      'DELETE FROM pilot_topics WHERE pilot_id = (SELECT id FROM pilots WHERE email = ?)',
    ).run(pilot.email);
  } finally {
    db.close();
  }
}

/**
 * The reset links the running stand-in server has mailed, oldest first: its test control holds
 * them in memory, since its outbox table keeps none that still works.
 */
export async function sentResetLinks(
  request: APIRequestContext,
): Promise<{ recipient: string; link: string }[]> {
  const answer = await request.get('/test-control/reset-links');
  if (!answer.ok()) throw new Error(`the reset links could not be read (${answer.status()})`);
  return ((await answer.json()) as { data: { recipient: string; link: string }[] }).data;
}

/** Reads the running stand-in server's database, read-only, beside it. */
export function queryServer<Row>(sql: string, ...params: unknown[]): Row[] {
  const db = new Database(serverDatabasePath(), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as Row[];
  } finally {
    db.close();
  }
}

/** The stand-in server's uploads since `since` (epoch milliseconds), by the names it gave them. */
export function uploadsSince(since: number): string[] {
  return queryServer<{ file_name: string }>(
    'SELECT file_name FROM uploads WHERE created_at >= ?',
    since,
  ).map(({ file_name }) => file_name);
}
