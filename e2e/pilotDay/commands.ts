// The steps of a pilot's day in the browser, each done on the app's screens as the pilot does it:
// sign-in, log-out, a topic answered and saved, Sync with its password prompt, the link changing,
// a reload of the tab, a second tab of the app. After each, every promise of the day is checked.
import type { Page } from '@playwright/test';
import * as fc from 'fast-check';

import { openTopic } from '../checklistSteps';
import { passRegistrations, signOut } from '../offlineSteps';
import { button, homeFlowFirstScreen, listEntry, signIn, signInButton } from '../signInSteps';
import { expect } from '../suiteTest';
import { checkPromises, type DayModel, expectOnScreen, expectThat, pilotsWithWork } from './model';
import {
  type BrowserDay,
  type LinkState,
  type PilotName,
  PILOTS,
  type TopicName,
  TOPICS,
} from './world';

type DayCommand = fc.AsyncCommand<DayModel, BrowserDay>;

/** Long enough for a request the server or the portal answers on a busy machine. */
const ANSWER_WAIT_MS = 20_000;

/** A step of the day: its own work on the screens, then every check. */
abstract class DayStep implements DayCommand {
  abstract check(model: Readonly<DayModel>): boolean;
  abstract act(model: DayModel, day: BrowserDay): Promise<void>;
  abstract toString(): string;

  async run(model: DayModel, day: BrowserDay): Promise<void> {
    model.steps.push(this.toString());
    await this.act(model, day);
    await checkPromises(model, day);
  }
}

const signedIn = (model: Readonly<DayModel>) => model.signedIn !== undefined;

/** What a tab of the app says while another tab holds the app. */
const openElsewhereNotice = (page: Page) => page.getByText('Orvane Pilot is open in another tab');

/** The alert the app shows now. */
const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** The home when the pilot is signed in, the sign-in screen when not, as the model expects. */
async function expectSignInKept(model: DayModel, page: Page, what: string): Promise<void> {
  const pilot = model.signedIn;
  const expected = pilot ? listEntry(page, 'Pre-Flight') : signInButton(page);
  await expectOnScreen(
    model,
    `${what} shows ${pilot ? `the sign-in screen, though ${pilot} was signed in` : 'no sign-in screen'}`,
    () => expect(expected).toBeVisible({ timeout: ANSWER_WAIT_MS }),
  );
  await expect(page.getByLabel('Loading')).toHaveCount(0, { timeout: ANSWER_WAIT_MS });
}

class SignIn extends DayStep {
  constructor(readonly pilot: PilotName) {
    super();
  }
  check = (model: Readonly<DayModel>) => !signedIn(model);
  async act(model: DayModel, day: BrowserDay) {
    const { email, password } = PILOTS[this.pilot];
    await signIn(day.page, email, password);
    const stopped = day.page.getByRole('alertdialog', { name: 'Oops!' });
    await expect(homeFlowFirstScreen(day.page).or(stopped)).toBeVisible({
      timeout: ANSWER_WAIT_MS,
    });
    // Offline, a pilot who never signed in online on this device is asked for a connection.
    if (await stopped.isVisible()) {
      model.steps.push(`(${await stopped.innerText()})`);
      return stopped.getByRole('button', { name: 'OK' }).click();
    }
    await passRegistrations(day.page);
    model.signedIn = this.pilot;
    if (model.link !== 'online') model.unsure.add(this.pilot);
  }
  toString = () => `${this.pilot} signs in`;
}

class LogOut extends DayStep {
  check = signedIn;
  async act(model: DayModel, day: BrowserDay) {
    await signOut(day.page);
    model.signedIn = undefined;
  }
  toString = () => 'the pilot logs out';
}

/** Leaves the checklist screen for the home, through its category. */
async function backHome(page: Page): Promise<void> {
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await expect(listEntry(page, 'Pre-Flight')).toBeVisible();
}

/**
 * Types the pilot's counter in the topic's text field and presses Save; when the server does not
 * answer, keeps the topic on the device. Told "Save successful!", the pilot counts it as saved.
 */
class AnswerTopic extends DayStep {
  constructor(readonly topic: TopicName) {
    super();
  }
  check = signedIn;
  async act(model: DayModel, day: BrowserDay) {
    const { page } = day;
    const pilot = model.signedIn!;
    const { id, category, step, reveal, field, also } = TOPICS[this.topic];
    const counter = model.next();
    await openTopic(page, category, this.topic);
    await button(page, step).click();
    // The step opens on its text field when the answers shown already reveal it.
    const answer = page.getByLabel(field, { exact: true });
    await expect(button(page, reveal).or(answer)).toBeVisible();
    if (!(await answer.isVisible())) await button(page, reveal).click();
    await answer.fill(`${pilot}:${counter}`);
    if (also) await page.getByRole(also.role, { name: also.name, exact: true }).check();
    await button(page, 'Save').click();
    await expect(button(page, 'Exit')).toHaveCount(0);

    await button(page, 'Save').click();
    await page
      .getByRole('alertdialog', { name: 'Confirm' })
      .getByRole('button', { name: 'OK' })
      .click();
    const success = page.getByRole('alertdialog', { name: 'Success' });
    const failed = page.getByRole('alertdialog', { name: 'Oops!' });
    await expect(success.or(failed)).toBeVisible({ timeout: ANSWER_WAIT_MS });
    if (await failed.isVisible()) {
      const keep = failed.getByRole('button', { name: 'Keep on device' });
      if ((await keep.count()) === 0) {
        model.steps.push('(the save failed)');
        await failed.getByRole('button', { name: 'OK' }).click();
        return backHome(page);
      }
      model.steps.push('(no answer: kept on the device)');
      await keep.click();
    }
    await expect(success).toContainText('Save successful!', { timeout: ANSWER_WAIT_MS });
    model.rememberSaved(pilot, id, counter);
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(listEntry(page, 'Pre-Flight')).toBeVisible();
  }
  toString = () => `the pilot answers "${this.topic}" and presses Save`;
}

/** "Sync", with the password prompt when the server has not seen this sign-in. */
class Sync extends DayStep {
  check = signedIn;
  async act(model: DayModel, day: BrowserDay) {
    const { page } = day;
    const pilot = model.signedIn!;
    const sync = button(page, 'Sync');
    if (!(await sync.isVisible())) {
      model.steps.push('(no Sync offered)');
      return;
    }
    await sync.click();
    const prompt = page.getByRole('dialog', { name: 'Sign in to sync' });
    await expect(prompt.or(alertDialog(page))).toBeVisible({ timeout: ANSWER_WAIT_MS });
    if (await prompt.isVisible()) {
      await prompt.getByLabel('Password', { exact: true }).fill(PILOTS[pilot].password);
      await prompt.getByRole('button', { name: 'Sign in' }).click();
      await expect(alertDialog(page)).toBeVisible({ timeout: ANSWER_WAIT_MS });
    }
    const title = await alertDialog(page).getAttribute('aria-label');
    model.steps.push(`"${title}"`);
    // "OK", or "Keep" for what the server refused.
    await alertDialog(page).getByRole('button').first().click();
    await expect(alertDialog(page)).toHaveCount(0);
    if (title !== 'Completed!') return;
    model.unsure.delete(pilot);
    const owed = model.owedOf(pilot);
    expectThat(
      owed.length === 0,
      model,
      `"Completed!" was shown while ${owed} is not on the server`,
    );
    await expectOnScreen(model, `"Completed!" was shown, and the home still offers a Sync`, () =>
      expect(sync).toHaveCount(0),
    );
  }
  toString = () => 'the pilot presses Sync';
}

class SetLink extends DayStep {
  constructor(readonly state: LinkState) {
    super();
  }
  check = (model: Readonly<DayModel>) => model.link !== this.state;
  async act(model: DayModel, day: BrowserDay) {
    await day.setLink(this.state);
    model.link = this.state;
  }
  toString = () =>
    ({
      online: 'the link works',
      offline: 'the browser goes offline',
      portal: 'a captive portal answers everything',
    })[this.state];
}

class Reload extends DayStep {
  check = () => true;
  async act(model: DayModel, day: BrowserDay) {
    await day.page.reload();
    await expectSignInKept(model, day.page, 'the reloaded tab');
  }
  toString = () => 'the pilot reloads the tab';
}

/**
 * The app opened in a second tab, which carries on once the first is closed (reloaded when it
 * found the first still open). A sign-in lives with its tab: online the second tab asks for it
 * again; offline it starts from the pilot record on the device, a sign-in checked on the device.
 */
class MoveToSecondTab extends DayStep {
  check = () => true;
  async act(model: DayModel, day: BrowserDay) {
    const first = day.page;
    const second = await day.openTab();
    await first.close();
    day.page = second;
    const elsewhere = openElsewhereNotice(second);
    const started = signInButton(second).or(listEntry(second, 'Pre-Flight'));
    await expect(started.or(elsewhere)).toBeVisible({ timeout: ANSWER_WAIT_MS });
    if (await elsewhere.isVisible()) await second.reload();
    if (model.link === 'online') model.signedIn = undefined;
    else if (model.signedIn) model.unsure.add(model.signedIn);
    await expectSignInKept(model, second, 'the second tab');
  }
  toString = () => 'the pilot opens the app in a second tab and closes the first';
}

/** A second tab of the app while the first runs: it only says where the app is open. */
class GlanceFromSecondTab extends DayStep {
  check = () => true;
  async act(model: DayModel, day: BrowserDay) {
    const second = await day.openTab();
    await expectOnScreen(model, 'the second tab does not say the app is open elsewhere', () =>
      expect(openElsewhereNotice(second)).toBeVisible({
        timeout: ANSWER_WAIT_MS,
      }),
    );
    await second.close();
  }
  toString = () => 'a second tab opens the app, then closes';
}

/**
 * The end of the day: online, each pilot with saved answers signs in and syncs, and then the
 * server holds every one of them.
 */
export async function endOfDay(model: DayModel, day: BrowserDay): Promise<void> {
  model.steps.push('-- at the end of the day --');
  if (model.link !== 'online') await new SetLink('online').run(model, day);
  for (const pilot of pilotsWithWork(model)) {
    if (model.signedIn && model.signedIn !== pilot) await new LogOut().run(model, day);
    if (!model.signedIn) await new SignIn(pilot).run(model, day);
    expectThat(model.signedIn === pilot, model, `${pilot} could not sign in online`);
    await new Sync().run(model, day);
    const owed = model.owedOf(pilot);
    expectThat(owed.length === 0, model, `${owed} never reached the server`);
  }
}

const topic = fc.constantFrom(...(Object.keys(TOPICS) as TopicName[]));
const signInOf = fc.constantFrom<PilotName>('A', 'B').map((pilot) => new SignIn(pilot));
const answer = topic.map((name) => new AnswerTopic(name));

/** Every step of the day, weighted so that work is done more often than the world changes. */
export const dayCommands: fc.Arbitrary<DayCommand>[] = [
  signInOf,
  signInOf,
  answer,
  answer,
  answer,
  fc.constant(new LogOut()),
  fc.constant(new Sync()),
  fc.constant(new Sync()),
  fc
    .constantFrom<LinkState>('online', 'online', 'offline', 'offline', 'portal')
    .map((state) => new SetLink(state)),
  fc.constant(new Reload()),
  fc.constant(new MoveToSecondTab()),
  fc.constant(new GlanceFromSecondTab()),
];
