import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';

export const DEMO_PILOT = { email: 'pilot@orvane.example', password: 'Helideck-2026' };

/** Keeps a picture of a screen the suite visited, for people to look at. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join('test-results', 'screens', `${name}.png`) });
}

/** Reads the running stand-in server's database, read-only, beside it. */
export function queryServer<Row>(sql: string, ...params: unknown[]): Row[] {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set');
  const db = new Database(join(dataDir, 'checklists.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as Row[];
  } finally {
    db.close();
  }
}
