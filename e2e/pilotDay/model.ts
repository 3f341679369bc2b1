// What the pilots of the day know, and what must hold after every step, read from the server's
// database and the app's screens: nothing a pilot saved lands under another pilot, nothing older
// goes over what the server held, and the home offers Sync exactly when the signed-in pilot's own
// work waits (so nothing saved is lost while it waits on the device).
import { button } from '../signInSteps';
import { expect } from '../suiteTest';
import {
  type BrowserDay,
  type LinkState,
  type PilotName,
  PILOTS,
  type ServerAnswer,
  serverAnswers,
  serverCounter,
} from './world';

const keyOf = (pilot: PilotName, topicId: string) => `${pilot} ${topicId}`;

/** How long the home may take to show or drop "Sync": the app probes the server first. */
const SYNC_OFFER_WAIT_MS = 15_000;

export class DayModel {
  /** Each answer typed carries the next value, so later is larger. */
  counter = 0;
  signedIn: PilotName | undefined;
  link: LinkState = 'online';
  /** The latest answers each pilot was told were saved, by pilot and topic. */
  readonly saved = new Map<string, number>();
  /** The highest answers the server has held, by pilot and topic. */
  readonly serverHighest = new Map<string, number>();
  /**
   * Pilots signed in on the device since their last "Completed!": such a sign-in marks the
   * pilot's record (its registrations) for the next Sync, which may find no answers to send.
   */
  readonly unsure = new Set<PilotName>();
  /** The steps taken so far, as they read. */
  readonly steps: string[] = [];

  next(): number {
    this.counter += 1;
    return this.counter;
  }

  rememberSaved(pilot: PilotName, topicId: string, counter: number): void {
    this.saved.set(keyOf(pilot, topicId), counter);
  }

  /** What of the pilot's saved answers the server does not hold, as the pilot would name it. */
  owedOf(pilot: PilotName, answers: ServerAnswer[] = serverAnswers()): string[] {
    return [...this.saved].flatMap(([key, counter]) => {
      const [owner, topicId] = key.split(' ');
      if (owner !== pilot || serverCounter(answers, pilot, topicId) >= counter) return [];
      return [`${pilot}:${counter} of ${topicId}`];
    });
  }
}

export class BrokenPromise extends Error {}

export function expectThat(holds: boolean, model: DayModel, what: string): void {
  if (holds) return;
  throw new BrokenPromise(`${what}\n  after: ${model.steps.join('; ')}`);
}

/** What the screen must come to show; when it does not, a broken promise, not a timeout. */
export async function expectOnScreen(
  model: DayModel,
  what: string,
  shows: () => Promise<void>,
): Promise<void> {
  const shown = await shows().then(
    () => true,
    () => false,
  );
  expectThat(shown, model, what);
}

/** Every promise of the day, against the server's database and the tab's home screen. */
export async function checkPromises(model: DayModel, day: BrowserDay): Promise<void> {
  const answers = serverAnswers();
  for (const { holder, topicId, writer, counter } of answers) {
    expectThat(
      holder === writer,
      model,
      `the server holds ${writer}'s answers ${counter} of ${topicId} under ${holder}`,
    );
    const key = keyOf(writer, topicId);
    const highest = model.serverHighest.get(key) ?? 0;
    expectThat(
      counter >= highest,
      model,
      `the server held ${writer}:${highest} of ${topicId}, then took the older ${writer}:${counter}`,
    );
    model.serverHighest.set(key, counter);
  }
  await checkSyncOffer(model, day, answers);
}

/**
 * Online, the home offers Sync while any of the pilot's saved answers is not on the server, and
 * not when none is (unless a sign-in on the device marked the record); offline it offers none.
 * Behind a portal the app finds out on its own time, so nothing is read there.
 */
async function checkSyncOffer(model: DayModel, day: BrowserDay, answers: ServerAnswer[]) {
  const pilot = model.signedIn;
  if (!pilot || model.link === 'portal') return;
  const sync = button(day.page, 'Sync');
  const owed = model.link === 'online' ? model.owedOf(pilot, answers) : [];
  if (owed.length > 0) {
    await expectOnScreen(model, `the home offers ${pilot} no Sync while ${owed} waits`, () =>
      expect(sync).toBeVisible({ timeout: SYNC_OFFER_WAIT_MS }),
    );
  } else if (model.link === 'offline' || !model.unsure.has(pilot)) {
    await expectOnScreen(
      model,
      `the home offers ${pilot} a Sync while ${model.link === 'offline' ? 'offline' : `none of ${pilot}'s work waits`}`,
      () => expect(sync).toHaveCount(0, { timeout: SYNC_OFFER_WAIT_MS }),
    );
  }
}

/** The pilots with answers saved, for the end of the day. */
export const pilotsWithWork = (model: DayModel): PilotName[] =>
  (Object.keys(PILOTS) as PilotName[]).filter((pilot) =>
    [...model.saved.keys()].some((key) => key.startsWith(`${pilot} `)),
  );
