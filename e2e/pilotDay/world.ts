// The browser side of a pilot's day: a fresh browser profile running the web app with its service
// worker, the tab the pilot works in, the link as the day sets it, and what the stand-in server
// holds of the two pilots' answers.
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { clearFaults, setFaults } from '../faults';
import { followNetworkSwitch, setOnline } from '../network';
import { DEFECT_REPORT, waitForOfflineAppCache } from '../offlineSteps';
import { signInButton } from '../signInSteps';
import { expect } from '../suiteTest';
import { DEMO_PILOT, forgetPilotWork, queryServer, SECOND_PILOT } from '../support';

/** The two pilots of the day, by the letter their answers carry. */
export const PILOTS = { A: DEMO_PILOT, B: SECOND_PILOT } as const;
export type PilotName = keyof typeof PILOTS;

const pilotNamed = (email: string) =>
  (Object.keys(PILOTS) as PilotName[]).find((name) => PILOTS[name].email === email);

/**
 * The topics the pilots answer: each has a text field, revealed by the step's first answer, that
 * takes the pilot's letter and a counter ("A:12"), so later answers read larger; `also` is the
 * answer the step asks for besides it.
 */
export const TOPICS = {
  'Defect Report': {
    id: DEFECT_REPORT,
    category: 'Post-Flight',
    step: /^Defects Found\?/,
    reveal: 'Yes',
    field: 'Describe the defect',
    also: { role: 'radio', name: 'Serviceable' },
  },
  'Landing Record': {
    id: '5f3e12a0aa47e11b47164b06',
    category: 'Deck Landing',
    step: /^Blades Tied Down\?/,
    reveal: 'No',
    field: 'Why were the blades not tied down?',
    also: undefined,
  },
} as const;
export type TopicName = keyof typeof TOPICS;

/** `offline` is what the browser reports too; `portal` answers every API request with its page. */
export type LinkState = 'online' | 'offline' | 'portal';

/** A counter answer the server holds, under the pilot whose record it is in. */
export interface ServerAnswer {
  holder: PilotName | undefined;
  topicId: string;
  writer: PilotName;
  counter: number;
}

const COUNTER_ANSWER = /"answer":"([AB]):(\d+)"/;

/** Every counter answer the server holds, read from its database. */
export function serverAnswers(): ServerAnswer[] {
  const rows = queryServer<{ email: string; topic_id: string; record: string }>(
    `SELECT pilots.email, pilot_topics.topic_id, pilot_topics.record
     FROM pilot_topics JOIN pilots ON pilots.id = pilot_topics.pilot_id`,
  );
  return rows.flatMap(({ email, topic_id, record }) => {
    const match = COUNTER_ANSWER.exec(record);
    if (!match) return [];
    const writer = match[1] as PilotName;
    return [{ holder: pilotNamed(email), topicId: topic_id, writer, counter: Number(match[2]) }];
  });
}

/** The counter the server holds for the pilot's topic, 0 when none. */
export function serverCounter(answers: ServerAnswer[], pilot: PilotName, topicId: string): number {
  const held = answers.find((one) => one.holder === pilot && one.topicId === topicId);
  return held?.counter ?? 0;
}

export class BrowserDay {
  link: LinkState = 'online';

  private constructor(
    readonly context: BrowserContext,
    readonly request: APIRequestContext,
    /** The tab the pilot works in; a second tab may take its place. */
    public page: Page,
  ) {}

  /**
   * A browser that has never run the app, against a server that holds none of the pilots' work,
   * with the app opened once online so that its files are kept for use offline.
   */
  static async open(browser: Browser, request: APIRequestContext, baseURL: string) {
    for (const pilot of Object.values(PILOTS)) forgetPilotWork(pilot);
    await clearFaults(request);
    const context = await browser.newContext({ baseURL, serviceWorkers: 'allow' });
    await followNetworkSwitch(context);
    const page = await context.newPage();
    await page.goto('/');
    await waitForOfflineAppCache(page);
    await expect(signInButton(page)).toBeVisible();
    return new BrowserDay(context, request, page);
  }

  async setLink(state: LinkState): Promise<void> {
    this.link = state;
    if (state === 'portal') await setFaults(this.request, [{ path: '/api/*', kind: 'portal' }]);
    else await clearFaults(this.request);
    await setOnline(this.context, state !== 'offline');
  }

  /** Opens the app in another tab of the same browser, seeing the network as the first does. */
  async openTab(): Promise<Page> {
    const tab = await this.context.newPage();
    await tab.goto('/');
    await setOnline(this.context, this.link !== 'offline');
    return tab;
  }

  async close(): Promise<void> {
    await this.context.close();
    await clearFaults(this.request);
  }
}
