// Checklist render: the app opening a 300-step topic from its category screen and then one
// step's editor, against a page that mounts 300 plain rows of the same texts and opens a panel.
import type { Browser, Page } from '@playwright/test';

import { DEFAULT_DEMO_PILOT } from '../../server/seed';
import { benchStepTexts } from '../blankApp/benchSteps';
import { type Figure, median } from '../figure';
import { BENCH_CATEGORY_NAME, BENCH_TOPIC_NAME } from './benchContent';
import { freshContext } from './browser';
import { installTimers, timePress } from './pageTimers';

const labelled = (label: string) => `[aria-label=${JSON.stringify(label)}]`;

const STEPS = benchStepTexts();
const FIRST_ROW = labelled(STEPS[0].title);
const LAST_ROW = labelled(STEPS[STEPS.length - 1].title);
const EXIT = labelled('Exit');

/** A category tile or topic row, whose label is its name, then its status when it has one. */
const listEntry = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}(, .*)?$`) });

interface RenderTiming {
  /** From the press that opens the list until its first row is shown. */
  firstRowMs: number;
  /** From the press that opens the list until its last row is shown (flung to the end). */
  listMs: number;
  /** From the press on the last row until its editor (or panel) shows "Exit". */
  editorMs: number;
}

/** Times the list from `openList`, flung to its end, then the press on its last row. */
async function timeListAndEditor(page: Page, openList: () => Promise<void>): Promise<RenderTiming> {
  const list = await timePress(page, openList, { until: LAST_ROW, scrollFrom: FIRST_ROW });
  const editor = await timePress(page, () => page.locator(LAST_ROW).click(), { until: EXIT });
  return { firstRowMs: list.scrollFromMs, listMs: list.ms, editorMs: editor.ms };
}

async function timeApp(page: Page, origin: string): Promise<RenderTiming> {
  await page.goto(origin);
  await page.getByRole('textbox', { name: 'Email' }).fill(DEFAULT_DEMO_PILOT.email);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PILOT.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await listEntry(page, BENCH_CATEGORY_NAME).click();
  const topic = listEntry(page, BENCH_TOPIC_NAME);
  await topic.waitFor();
  return timeListAndEditor(page, () => topic.click());
}

async function timeFloor(page: Page, origin: string): Promise<RenderTiming> {
  await page.goto(origin);
  const showRows = page.getByRole('button', { name: 'Show rows' });
  await showRows.waitFor();
  return timeListAndEditor(page, () => showRows.click());
}

/** One timing in a fresh context, so every run starts from empty storage. */
async function inFreshContext(
  browser: Browser,
  time: (page: Page) => Promise<RenderTiming>,
): Promise<RenderTiming> {
  const context = await freshContext(browser);
  try {
    await installTimers(context);
    return await time(await context.newPage());
  } finally {
    await context.close();
  }
}

const total = ({ listMs, editorMs }: RenderTiming) => listMs + editorMs;
const medianOf = (timings: RenderTiming[], part: (timing: RenderTiming) => number) =>
  median(timings.map(part)).toFixed(0);

export async function measureChecklistRender(
  browser: Browser,
  origins: { app: string; floor: string },
  runs: number,
): Promise<Figure> {
  const app: RenderTiming[] = [];
  const floor: RenderTiming[] = [];
  // A first round warms the machine and the servers; app and floor take turns.
  for (let run = 0; run <= runs; run++) {
    const appTiming = await inFreshContext(browser, (page) => timeApp(page, origins.app));
    const floorTiming = await inFreshContext(browser, (page) => timeFloor(page, origins.floor));
    if (run === 0) continue;
    app.push(appTiming);
    floor.push(floorTiming);
  }
  const parts = (timings: RenderTiming[]) =>
    `${medianOf(timings, (timing) => timing.listMs)} + ` +
    `${medianOf(timings, (timing) => timing.editorMs)} ms, first row after ` +
    `${medianOf(timings, (timing) => timing.firstRowMs)} ms`;
  return {
    name: 'checklist render',
    app: median(app.map(total)),
    floor: median(floor.map(total)),
    unit: 'ms',
    maxRatio: 2,
    note:
      `checklist render: from the press on the ${STEPS.length}-step topic on the category ` +
      `screen until its last step row is shown (the list jumped to its end as rows arrive), plus ` +
      `from the press on that row until the step editor shows "Exit" (app ${parts(app)}); the ` +
      `floor: the same from the press that mounts ${STEPS.length} plain rows of the same texts ` +
      `in a scroll view, plus a press on the last row opening a panel (${parts(floor)}); median ` +
      `of ${runs} fresh contexts each`,
  };
}
