// The steps of a pilot's day, each driving the app's own actions over the real stack, as its
// screens drive them: sign-in, log-out, a topic saved or submitted, a registration, Sync with its
// password prompt, the link changing, a restart, a stop at a chosen write, the server's changes.
import * as fc from 'fast-check';

import { createPilotService } from '../../../src/api/pilotService';
import { isSignedIn } from '../../../src/app/authManager';
import { isTopicComplete } from '../../../src/checklist/stepRules';
import type { Step } from '../../../src/data/contentRecords';
import type { AlertButton } from '../../../src/platform/alerts.types';
import { failureStatus } from '../../../src/platform/requestFailure';
import {
  saveTopic,
  submitTopic,
  type TopicDialogDependencies,
} from '../../../src/screens/checklist/topicDialogs';
import { withPhotosOnServer } from '../../../src/sync/photoUploads';
import { discardRefused } from '../../../src/sync/refusalChoices';
import { SignedOutByServer, SyncIncomplete } from '../../../src/sync/syncFailures';
import { syncOfflineData } from '../../../src/sync/syncOfflineData';
import {
  checkPromises,
  checkSuccessMessage,
  type DayModel,
  expectThat,
  homeSyncMark,
  serverState,
  type TopicName,
  TOPICS,
} from './model';
import {
  type AimedRequest,
  type LinkState,
  type PilotDayWorld,
  type PilotName,
  pilotNamed,
  PILOTS,
  POST_FLIGHT_TOPICS,
} from './world';

type DayCommand = fc.AsyncCommand<DayModel, PilotDayWorld>;

/** A step of the day: its own work, then the model's note of who is signed in and every check. */
abstract class DayStep implements DayCommand {
  abstract check(model: Readonly<DayModel>): boolean;
  abstract act(model: DayModel, world: PilotDayWorld): Promise<void>;
  abstract toString(): string;

  async run(model: DayModel, world: PilotDayWorld): Promise<void> {
    model.steps.push(this.toString());
    if (world.link === 'hang' && model.signedIn) model.unsure.add(model.signedIn);
    await this.act(model, world);
    noteWhoIsSignedIn(model, world);
    await checkPromises(model, world);
  }
}

function noteWhoIsSignedIn(model: DayModel, world: PilotDayWorld): void {
  const user = world.auth.user;
  model.signedIn = isSignedIn(user) ? pilotNamed(user.email) : undefined;
}

const signedIn = (model: Readonly<DayModel>) => model.signedIn !== undefined;
const ignore = () => undefined;

class SignIn extends DayStep {
  constructor(
    readonly pilot: PilotName,
    readonly rightPassword: boolean,
  ) {
    super();
  }
  check = (model: Readonly<DayModel>) => !signedIn(model);
  async act(model: DayModel, world: PilotDayWorld) {
    const { email, password } = PILOTS[this.pilot];
    await world.auth.logIn(email, this.rightPassword ? password : 'not-the-password').catch(ignore);
    // A sign-in checked on the device marks the record for the next Sync, work or none: the home
    // offers a Sync that may find nothing new to send.
    if (world.link !== 'online' && isSignedIn(world.auth.user)) model.unsure.add(this.pilot);
  }
  toString = () => `${this.pilot} signs in${this.rightPassword ? '' : ' with a wrong password'}`;
}

class LogOut extends DayStep {
  check = signedIn;
  async act(model: DayModel, world: PilotDayWorld) {
    const outcome = await world.auth.logOut().catch(ignore);
    // A log-out sets the registrations to "not set" (on the server too when online): the
    // pilot's registrations end with the sign-in.
    if (outcome !== 'storage unavailable') delete model.registration[model.signedIn!];
    // Without the server, the "not set" stays for the pilot's next Sync where the server holds
    // other registrations: the home may offer a Sync that sends only that.
    if (world.link !== 'online') model.unsure.add(model.signedIn!);
  }
  toString = () => 'the pilot logs out';
}

/** The checklist screen's alerts: what was shown, and the buttons of the last one. */
class ShownAlerts {
  readonly shown: string[] = [];
  buttons: AlertButton[] | undefined;
  private waiter: (() => void) | undefined;

  readonly alerts: TopicDialogDependencies['alerts'] = {
    showAlert: (title, message, buttons) => {
      this.shown.push(`${title} | ${message}`);
      this.buttons = buttons;
      this.waiter?.();
    },
    confirm: async () => true,
  };

  /** Presses a button of the last alert and waits for the alert its work ends with. */
  async press(text: string): Promise<void> {
    const button = this.buttons?.find((one) => one.text === text);
    if (!button?.onPress) return;
    const shownNext = new Promise<void>((resolve) => (this.waiter = resolve));
    button.onPress();
    await shownNext;
  }

  succeeded = () => this.shown.some((line) => line.startsWith('Success |'));
}

/**
 * The working steps with the first text answer set to the pilot's counter, as typed, and the
 * first photo answer to the address of a photo picked, if any.
 */
function answered(steps: Step[], answer: string, photo: string | undefined): Step[] {
  const copy = JSON.parse(JSON.stringify(steps)) as Step[];
  const questions = copy.flatMap((step) => step.question ?? []);
  const text = questions.find((one) => one.type === 'TEXT');
  if (text) text.answer = answer;
  const upload = questions.find((one) => one.type === 'UPLOAD');
  if (upload && photo) upload.answer = photo;
  return copy;
}

class AnswerTopic extends DayStep {
  constructor(
    readonly topic: TopicName,
    readonly action: 'save' | 'submit',
    readonly keepOnDevice: boolean,
    readonly withPhoto: boolean,
  ) {
    super();
  }
  check = signedIn;
  async act(model: DayModel, world: PilotDayWorld) {
    const pilot = model.signedIn!;
    const topicId = TOPICS[this.topic];
    const { stores } = world.device;
    const stored = await stores.topicStore.getTopic(topicId).catch(ignore);
    if (!stored) return;
    const counter = model.next();
    // Picked while the phone was offline, the photo is kept on the device for the Sync, though
    // the link may be back by the time the pilot presses the button.
    const photo = this.withPhoto ? world.keepPhoto(`photo-${counter}.jpg`) : undefined;
    const alerts = new ShownAlerts();
    const deps: TopicDialogDependencies = {
      ...stores,
      isTopicComplete,
      contentService: world.device.syncDependencies().contentService,
      reachability: { isConnected: async () => world.device.connected },
      alerts: alerts.alerts,
      timers: { schedule: (_ms, action) => action() },
      photosToServer: (topic) => withPhotosOnServer(world.device.syncDependencies(), topic),
    };
    const screen = {
      topic: stored,
      workingSteps: answered(stored.questions ?? [], `${pilot}:${counter}`, photo),
      setBusy: ignore,
      returnHome: ignore,
    };
    const offlineRoad = !world.device.connected;
    await (this.action === 'save' ? saveTopic : submitTopic)(deps, screen).catch(ignore);
    let road: 'server' | 'device' = offlineRoad ? 'device' : 'server';
    if (!alerts.succeeded() && this.keepOnDevice && alerts.buttons) {
      await alerts.press('Keep on device');
      road = 'device';
    }
    if (!alerts.succeeded()) return;
    model.rememberSaved(pilot, topicId, counter);
    await checkSuccessMessage(model, world, pilot, topicId, counter, road);
  }
  toString = () =>
    `the pilot answers "${this.topic}"${this.withPhoto ? ' with a photo picked offline' : ''}` +
    ` and presses ${this.action === 'save' ? 'Save' : 'Submit'}` +
    (this.keepOnDevice ? ' (keeping it on the device if the server does not answer)' : '');
}

/** The registration screen's update: to the server when online, else kept for the next Sync. */
class ChangeRegistration extends DayStep {
  check = signedIn;
  async act(model: DayModel, world: PilotDayWorld) {
    const value = `G-${model.next()}`;
    const pilotService = createPilotService(world.device.client);
    let sent = false;
    try {
      if (world.device.connected) {
        try {
          await pilotService.updateHelicopter({ helicopterRegistration: value });
          sent = true;
        } catch (failure) {
          if (failureStatus(failure) !== undefined) throw failure;
        }
      }
      await world.device.stores.userStore.updateUser({
        helicopterRegistration: value,
        ...(sent ? {} : { sync: true }),
      });
      await world.auth.refeshData();
    } catch {
      return;
    }
    model.registration[model.signedIn!] = value;
    // A value kept for the Sync marks the whole pilot record, which cannot say which value
    // waits: the mark stays until a Sync sends everything, though a later change reaches the
    // server.
    if (!sent) model.unsure.add(model.signedIn!);
  }
  toString = () => 'the pilot changes the helicopter registration';
}

type SyncEnd = 'complete' | 'incomplete' | 'signedOut' | 'failed';

async function runSync(world: PilotDayWorld): Promise<SyncEnd> {
  try {
    await syncOfflineData(world.device.syncDependencies());
    return 'complete';
  } catch (failure) {
    if (failure instanceof SyncIncomplete) return 'incomplete';
    return failure instanceof SignedOutByServer ? 'signedOut' : 'failed';
  }
}

/** "Sync", with the password prompt when the device holds no sign-in the server takes. */
class Sync extends DayStep {
  check = signedIn;
  async act(model: DayModel, world: PilotDayWorld) {
    const pilot = model.signedIn!;
    const renew = () =>
      world.auth.renewServerSignIn(PILOTS[pilot].password).then(
        () => true,
        () => false,
      );
    if (!(await world.auth.hasServerSignIn().catch(() => false)) && !(await renew())) return;
    const refusedBefore = world.registrationsRefused;
    let end = await runSync(world);
    if (end === 'signedOut') {
      await world.auth.forgetServerSignIn().catch(ignore);
      if (!(await renew())) return;
      end = await runSync(world);
    }
    // The sync sends the stored registrations every time, changed or not; one refused for now
    // keeps the Sync mark until a sync sends everything, though the server may hold that value.
    if (world.registrationsRefused > refusedBefore) model.unsure.add(pilot);
    if (end !== 'complete') return;
    // "Completed!": everything of the pilot's is on the server, and nothing is offered again.
    model.unsure.delete(pilot);
    model.steps.push('"Completed!"');
    expectThat(
      !(await homeSyncMark(world)),
      model,
      `"Completed!" was shown, and the home still offers ${pilot} a Sync`,
    );
  }
  toString = () => 'the pilot presses Sync';
}

class SetLink extends DayStep {
  constructor(readonly state: LinkState) {
    super();
  }
  check = () => true;
  act = (_model: DayModel, world: PilotDayWorld) => world.setLink(this.state);
  toString = () =>
    ({
      online: 'the link works',
      offline: 'the phone goes offline',
      drop: 'the link drops (the phone still says online)',
      hang: 'the link hangs (requests arrive, answers do not)',
      portal: 'a captive portal answers everything',
    })[this.state];
}

/** Steps the pilot takes in a row, told as one: each runs while its precondition holds. */
class Round extends DayStep {
  constructor(private readonly steps: DayStep[]) {
    super();
  }
  check = signedIn;
  async act(model: DayModel, world: PilotDayWorld) {
    for (const step of this.steps) {
      if (!step.check(model)) return;
      await step.act(model, world);
      noteWhoIsSignedIn(model, world);
    }
  }
  toString = () => this.steps.join('; ');
}

class RefuseNextRequest extends DayStep {
  check = () => true;
  act = (_model: DayModel, world: PilotDayWorld) => world.refuseNextRequest();
  toString = () => 'the server refuses the next request (503)';
}

/**
 * A step whose writes stopped half way may have left marks for the Sync: a save the pilot was
 * told failed kept its copy marked, or a Sync the server answered could not take its marks off.
 * The home may then offer a Sync that finds nothing new to send.
 */
function leftMarksBehind(model: DayModel): void {
  if (model.signedIn) model.unsure.add(model.signedIn);
}

/** One request of the app refused for now, or answered into a lost link, wherever it comes. */
class AimedFault extends DayStep {
  constructor(
    readonly path: AimedRequest,
    readonly kind: 'refuse' | 'hang',
  ) {
    super();
  }
  check = () => true;
  act = (_model: DayModel, world: PilotDayWorld) => world.aimFault(this.path, this.kind);
  toString = () =>
    this.kind === 'refuse'
      ? `the server refuses the next ${this.path} (503)`
      : `the link loses the answer of the next ${this.path}`;
}

/** Resolves once the app's requests wait for their answers, or `work` has ended without any. */
async function untilAnswersHeld(world: PilotDayWorld, work: Promise<unknown>): Promise<void> {
  let ended = false;
  void work.finally(() => (ended = true));
  for (let tries = 0; tries < 400 && !ended && world.answersHeld === 0; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The pilot signs in again while one category's checklists do not download; their background
 * download then waits for the server while the pilot logs out and the next pilot signs in, and
 * its answers come after.
 */
class LateCompletion extends DayStep {
  constructor(readonly next: SignIn) {
    super();
  }
  check = signedIn;
  async act(model: DayModel, world: PilotDayWorld) {
    await new LogOut().act(model, world);
    await world.aimFault(POST_FLIGHT_TOPICS, 'refuse');
    await new SignIn(model.signedIn!, true).act(model, world);
    if (!isSignedIn(world.auth.user)) return;
    world.holdAnswers();
    const completion = world.auth.completeBaseCopy().catch(ignore);
    await untilAnswersHeld(world, completion);
    world.stopHoldingAnswers();
    try {
      await new LogOut().act(model, world);
      await this.next.act(model, world);
    } finally {
      world.releaseAnswers();
      await completion;
    }
  }
  toString = () =>
    'the pilot signs in again while the Post-Flight checklists do not download; while they ' +
    `download in the background, the pilot logs out and ${this.next}; then the download ends`;
}

class Restart extends DayStep {
  check = () => true;
  act = (_model: DayModel, world: PilotDayWorld) => world.startApp();
  toString = () => 'the phone restarts the app';
}

/**
 * The device refuses every write from a chosen one on during a step; then the app stops and
 * restarts (a phone that stops), or carries on with writes working again.
 */
class WritesRefused extends DayStep {
  constructor(
    readonly writes: number,
    readonly inner: DayStep,
    readonly then: 'restart' | 'carry on',
  ) {
    super();
  }
  check = (model: Readonly<DayModel>) => this.inner.check(model);
  async act(model: DayModel, world: PilotDayWorld) {
    world.stopWritingAfter(this.writes);
    await this.inner.act(model, world).catch(ignore);
    leftMarksBehind(model);
    if (this.then === 'restart') await world.startApp();
    else world.resumeWriting();
  }
  toString = () =>
    this.then === 'restart'
      ? `the app stops after ${this.writes} writes of: ${this.inner}; then restarts`
      : `the device refuses every write after ${this.writes} during: ${this.inner}`;
}

class RevokeSignIns extends DayStep {
  constructor(readonly pilot: PilotName) {
    super();
  }
  check = () => true;
  act = (_model: DayModel, world: PilotDayWorld) => world.revokeSignIns(this.pilot);
  toString = () => `the server revokes ${this.pilot}'s sign-ins`;
}

/** The operator deletes a topic on the server (the server offers no route for it). */
class DeleteTopic extends DayStep {
  constructor(readonly topic: TopicName) {
    super();
  }
  check = () => true;
  act = async (model: DayModel, world: PilotDayWorld) => {
    model.serverDeletes(TOPICS[this.topic], serverState(world));
    world.deleteTopic(TOPICS[this.topic]);
  };
  toString = () => `the operator deletes "${this.topic}" on the server`;
}

/** "Discard" for each topic the server refused for good; not pressing it is "Keep". */
class DiscardRefusedTopics extends DayStep {
  check = signedIn;
  async act(model: DayModel, world: PilotDayWorld) {
    const pilot = model.signedIn!;
    const deps = { ...world.device.stores, pilotService: createPilotService(world.device.client) };
    const refusals = await world.device.stores.syncMemoryStore
      .refusalsOf(PILOTS[pilot].email)
      .catch(() => []);
    for (const refusal of refusals) {
      if (refusal.kind !== 'topic') continue;
      const discarded = await discardRefused(deps, refusal).then(
        () => true,
        () => false,
      );
      if (discarded) model.discarded(pilot, refusal.topicId);
    }
  }
  toString = () => 'the pilot discards the checklists the server refused';
}

const pilot = fc.constantFrom<PilotName>('A', 'B');
const answer = fc
  .tuple(
    fc.constantFrom(...(Object.keys(TOPICS) as TopicName[])),
    fc.constantFrom('save' as const, 'submit' as const),
    fc.boolean(),
    fc.boolean(),
  )
  .map(([topic, action, keep, photo]) => new AnswerTopic(topic, action, keep, photo));
// A deck's ordinary round: the link goes, a checklist is saved on the device, the link comes
// back and the pilot works on the same checklist again before any Sync.
const reworkAfterOffline = fc
  .tuple(answer, fc.constantFrom('save' as const, 'submit' as const), fc.boolean())
  .map(
    ([first, action, photo]) =>
      new Round([
        new SetLink('offline'),
        first,
        new SetLink('online'),
        new AnswerTopic(first.topic, action, first.keepOnDevice, photo),
      ]),
  );
// A flight recorded on the device, synced while the server refuses its tracking mail for now.
const flightSyncedWithoutMail = fc
  .constantFrom('save' as const, 'submit' as const)
  .map(
    (action) =>
      new Round([
        new SetLink('offline'),
        new AnswerTopic('Flight Note', action, false, false),
        new SetLink('online'),
        new AimedFault('mobile/trackings/mail', 'refuse'),
        new Sync(),
      ]),
  );
const writesRefused = (then: WritesRefused['then']) =>
  fc
    .tuple(fc.integer({ min: 0, max: 40 }), fc.oneof(answer, signIn, fc.constant(new Sync())))
    .map(([writes, inner]) => new WritesRefused(writes, inner, then));
// Pilots change over: the one signed in leaves, the other signs in and syncs.
const changeOver = fc
  .constantFrom(...(Object.keys(PILOTS) as PilotName[]))
  .map((next) => new Round([new LogOut(), new SignIn(next, true), new Sync()]));
const signIn = fc
  .tuple(pilot, fc.constantFrom(true, true, true, false))
  .map(([who, right]) => new SignIn(who, right));

/** Every step of the day, weighted so that work is done more often than the world changes. */
export const dayCommands: fc.Arbitrary<DayCommand>[] = [
  signIn,
  signIn,
  answer,
  answer,
  answer,
  reworkAfterOffline,
  flightSyncedWithoutMail,
  changeOver,
  fc.constant(new LogOut()),
  fc.constant(new ChangeRegistration()),
  fc.constant(new Sync()),
  fc.constant(new Sync()),
  // On a deck the link comes and goes all day; it fails in the odder ways less often.
  fc.constant(new SetLink('offline')),
  fc.constant(new SetLink('offline')),
  fc.constant(new SetLink('online')),
  fc.constant(new SetLink('online')),
  fc.constantFrom<LinkState>('drop', 'hang', 'portal').map((state) => new SetLink(state)),
  fc.constant(new RefuseNextRequest()),
  fc
    .tuple(
      fc.constantFrom<AimedRequest>(
        'mobile/pilot/info',
        'mobile/categories',
        'mobile/topics/upload',
        'mobile/trackings/mail',
        POST_FLIGHT_TOPICS,
      ),
      fc.constantFrom('refuse' as const, 'hang' as const),
    )
    .map(([path, kind]) => new AimedFault(path, kind)),
  writesRefused('carry on'),
  signIn.map((next) => new LateCompletion(next)),
  fc.constant(new Restart()),
  writesRefused('restart'),
  pilot.map((who) => new RevokeSignIns(who)),
  fc.constantFrom(...(Object.keys(TOPICS) as TopicName[])).map((topic) => new DeleteTopic(topic)),
  fc.constant(new DiscardRefusedTopics()),
];
