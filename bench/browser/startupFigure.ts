// Start-up: from navigation to the first screen a person can use, the app's sign-in screen
// against the blank app's one text, each in a fresh context (nothing cached, nothing stored).
import type { Browser, Page } from '@playwright/test';

import { type Figure, median } from '../figure';
import { freshContext } from './browser';
import { installTimers, startupMs } from './pageTimers';

const EMAIL_FIELD = 'input[aria-label="Email"]';
const BLANK_TEXT = '[data-testid="blank-text"]';

/** One cold load of `origin` timed until `selector` is shown; `check` runs afterwards, untimed. */
async function timeStartup(
  browser: Browser,
  origin: string,
  selector: string,
  check?: (page: Page) => Promise<void>,
): Promise<number> {
  const context = await freshContext(browser);
  try {
    await installTimers(context, selector);
    const page = await context.newPage();
    await page.goto(origin);
    const ms = await startupMs(page);
    await check?.(page);
    return ms;
  } finally {
    await context.close();
  }
}

/** The e-mail field shown was a working one: what is typed into it stays there. */
async function expectTyping(page: Page): Promise<void> {
  const field = page.locator(EMAIL_FIELD);
  const typed = 'pilot@orvane.example';
  await field.fill(typed);
  const held = await field.inputValue();
  if (held !== typed) throw new Error(`the e-mail field holds "${held}" after typing "${typed}"`);
}

export async function measureStartup(
  browser: Browser,
  origins: { app: string; blank: string },
  runs: number,
): Promise<Figure> {
  const app: number[] = [];
  const blank: number[] = [];
  // A first round warms the machine and the servers; app and blank loads take turns.
  for (let run = 0; run <= runs; run++) {
    const appMs = await timeStartup(browser, origins.app, EMAIL_FIELD, expectTyping);
    const blankMs = await timeStartup(browser, origins.blank, BLANK_TEXT);
    if (run === 0) continue;
    app.push(appMs);
    blank.push(blankMs);
  }
  return {
    name: 'start-up',
    app: median(app),
    floor: median(blank),
    unit: 'ms',
    maxRatio: 1.5,
    note:
      `start-up: fresh Chromium context, from the navigation's start to the frame showing the ` +
      `sign-in screen's e-mail field (typing into it is checked afterwards, untimed) against the ` +
      `blank app's text; median of ${runs} loads each`,
  };
}
