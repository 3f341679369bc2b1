// Holds the page's requests to one of its SQLite databases, so that a journey can stop the app at
// an exact point between two store writes. In the web build every database request goes from the
// page to one SQLite worker as a message naming the database (by the id its "open" message gave
// it); a held message never reaches the worker, so the app waits at that point for good. The
// journey then kills the browser there, as a phone's system may kill the app mid-save.
import type { BrowserContext, Page } from '@playwright/test';

interface GateState {
  /** The file of the database whose requests are held from now on; none: every request goes. */
  holding?: string;
  /** Whether a request to it has been held. */
  held: boolean;
}

declare global {
  interface Window {
    e2eDatabaseGate?: GateState;
  }
}

/** Installed on the context before the app starts: every page then carries the gate, open. */
export async function installDatabaseGate(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const gate: GateState = { held: false };
    window.e2eDatabaseGate = gate;
    const fileOf = new Map<unknown, string>();
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const message = args[0] as { type?: unknown; data?: Record<string, unknown> } | undefined;
      const data = message?.data;
      if (message?.type === 'open' && typeof data?.databasePath === 'string') {
        fileOf.set(data.nativeDatabaseId, data.databasePath);
      }
      const file = data === undefined ? undefined : fileOf.get(data.nativeDatabaseId);
      if (gate.holding !== undefined && file?.endsWith(gate.holding)) {
        gate.held = true;
        return;
      }
      return (post as (...postArgs: unknown[]) => void).apply(this, args);
    } as typeof Worker.prototype.postMessage;
  });
}

/** From now on, holds every request to the named database ("topics", "categories", …). */
export async function holdDatabase(page: Page, database: string): Promise<void> {
  await page.evaluate((file) => {
    const gate = window.e2eDatabaseGate;
    if (!gate) throw new Error('the database gate is not installed');
    gate.holding = file;
    gate.held = false;
  }, `${database}.sqlite`);
}

/** Resolves once the app has asked the held database for something. */
export async function databaseRequestHeld(page: Page): Promise<void> {
  await page.waitForFunction(() => window.e2eDatabaseGate?.held === true);
}
