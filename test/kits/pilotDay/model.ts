// What the pilots of the day know, and what must hold of the server and the device after every
// step: nothing a pilot saved is lost or lands under another pilot, nothing older goes over what
// the server confirmed, and the home offers Sync exactly when the pilot's own work waits.
import { isSignedIn } from '../../../src/app/authManager';
import type { Topic } from '../../../src/data/contentRecords';
import { pendingWorkOf } from '../../../src/sync/pendingWork';
import {
  counterAnswerOf,
  FLIGHT_NOTE_ID,
  type PilotDayWorld,
  type PilotName,
  pilotNamed,
  PILOTS,
} from './world';

/** Topics without mandatory steps, so each may be saved or submitted as answered. */
export const TOPICS = {
  'Defect Report': '5f3e12a0aa47e11b47164b09',
  'Landing Record': '5f3e12a0aa47e11b47164b06',
  // A flight checklist: its submission asks the server for a tracking mail to its pilot.
  'Flight Note': FLIGHT_NOTE_ID,
} as const;
export type TopicName = keyof typeof TOPICS;

const keyOf = (pilot: PilotName, topicId: string) => `${pilot} ${topicId}`;

export class DayModel {
  /** Each answer and registration typed carries the next value, so later is larger. */
  counter = 0;
  signedIn: PilotName | undefined;
  /** The latest answers each pilot was told were saved, by pilot and topic. */
  readonly saved = new Map<string, number>();
  /** The latest helicopter registration each pilot stored. */
  readonly registration: Partial<Record<PilotName, string>> = {};
  /** Pilots whose request reached the server without its answer since their last full sync. */
  readonly unsure = new Set<PilotName>();
  /** The steps taken so far, as they read. */
  readonly steps: string[] = [];

  /** Topics the operator deleted on the server: what the server took of them went with them. */
  readonly deletedTopics = new Set<string>();

  next(): number {
    this.counter += 1;
    return this.counter;
  }

  rememberSaved(pilot: PilotName, topicId: string, counter: number): void {
    this.saved.set(keyOf(pilot, topicId), counter);
  }

  /**
   * Before the server deletes a topic: answers it held are settled (the operator removed them);
   * answers still waiting on the device stay the pilot's until discarded.
   */
  serverDeletes(topicId: string, server: ServerState): void {
    this.deletedTopics.add(topicId);
    for (const pilot of Object.keys(PILOTS) as PilotName[]) {
      const saved = this.saved.get(keyOf(pilot, topicId));
      if (saved !== undefined && server.counterOf(pilot, topicId) >= saved) {
        this.saved.delete(keyOf(pilot, topicId));
      }
    }
  }

  /** The pilot discarded the waiting copy of a topic the server refused for good. */
  discarded(pilot: PilotName, topicId: string): void {
    this.saved.delete(keyOf(pilot, topicId));
  }

  savedOf(pilot: PilotName): { topicId: string; counter: number }[] {
    return [...this.saved].flatMap(([key, counter]) => {
      const [owner, topicId] = key.split(' ');
      return owner === pilot ? [{ topicId, counter }] : [];
    });
  }
}

interface ServerRow {
  email: string;
  topic_id: string;
  record: string;
}

export type ServerState = ReturnType<typeof serverState>;

/** What the server holds: each pilot's answers by topic, and the registrations it took. */
export function serverState(world: PilotDayWorld) {
  const rows = world.server.query<ServerRow>(
    `SELECT p.email, t.topic_id, t.record FROM pilot_topics t JOIN pilots p ON p.id = t.pilot_id`,
  );
  const registrations = world.server.query<{ email: string; helicopter_registration: string }>(
    'SELECT email, helicopter_registration FROM pilots',
  );
  return {
    rows: rows.map((row) => ({
      pilot: pilotNamed(row.email),
      topicId: row.topic_id,
      answer: counterAnswerOf(JSON.parse(row.record)),
      // A photo answer naming the device's own file: the photo itself never reached the server.
      namesDevicePhoto: row.record.includes(world.photos),
    })),
    counterOf(pilot: PilotName, topicId: string): number {
      const row = this.rows.find((one) => one.pilot === pilot && one.topicId === topicId);
      return row?.answer?.counter ?? 0;
    },
    registrationOf: (pilot: PilotName) =>
      registrations.find(({ email }) => pilotNamed(email) === pilot)?.helicopter_registration,
  };
}

/** The answers waiting on the device for each pilot, in the working stores or held aside. */
async function waitingOnDevice(world: PilotDayWorld) {
  const { topicStore, heldWorkStore, userStore } = world.device.stores;
  const user = await userStore.getUser();
  const ownerOf = (topic: Topic) => pilotNamed(topic.savedBy ?? user?.email);
  const waiting = (await topicStore.getWaitingTopics()).map((topic) => ({
    pilot: ownerOf(topic),
    topicId: topic._id,
    counter: counterAnswerOf(topic.questions)?.counter ?? 0,
  }));
  const held = (await heldWorkStore.heldTopics()).map(({ pilot, topic }) => ({
    pilot: pilotNamed(pilot),
    topicId: topic._id,
    counter: counterAnswerOf(topic.questions)?.counter ?? 0,
  }));
  return {
    user,
    copies: [...waiting, ...held],
    holds(pilot: PilotName, topicId: string, counter: number) {
      return this.copies.some(
        (copy) => copy.pilot === pilot && copy.topicId === topicId && copy.counter >= counter,
      );
    },
  };
}

/** Whether the device keeps `pilot`'s registration for the next Sync. */
async function registrationWaits(world: PilotDayWorld, pilot: PilotName, value: string) {
  const { userStore, heldWorkStore } = world.device.stores;
  const user = await userStore.getUser();
  if (pilotNamed(user?.email) === pilot && user?.sync && user.helicopterRegistration === value) {
    return true;
  }
  const held = await heldWorkStore.heldRegistrations(PILOTS[pilot].email);
  return held?.helicopterRegistration === value;
}

/** Whether the home offers Sync to the signed-in pilot, as its Sync offer reads the marks. */
export async function homeSyncMark(world: PilotDayWorld): Promise<boolean> {
  const user = await world.device.stores.userStore.getUser();
  if (!user) return false;
  const pending = await pendingWorkOf(world.device.stores, user.email);
  return user.sync === true || pending.toSend || pending.refused;
}

/** What of `pilot`'s work the server does not hold yet, as the pilot would name it. */
async function owedWork(model: DayModel, world: PilotDayWorld, pilot: PilotName) {
  const server = serverState(world);
  const owed = model
    .savedOf(pilot)
    .filter(({ topicId, counter }) => server.counterOf(pilot, topicId) < counter)
    .map(({ topicId, counter }) => `${pilot}:${counter} of ${topicId}`);
  const registration = model.registration[pilot];
  if (registration !== undefined && server.registrationOf(pilot) !== registration) {
    owed.push(`the registration ${registration}`);
  }
  return owed;
}

export class BrokenPromise extends Error {}

export function expectThat(holds: boolean, model: DayModel, what: string): void {
  if (holds) return;
  throw new BrokenPromise(`${what}\n  after: ${model.steps.join('; ')}`);
}

/** Every promise of the day, against the server's database and the device's stores. */
export async function checkPromises(model: DayModel, world: PilotDayWorld): Promise<void> {
  const server = serverState(world);
  const device = await waitingOnDevice(world);

  for (const row of server.rows) {
    expectThat(
      row.answer === undefined || row.answer.pilot === row.pilot,
      model,
      `the server holds ${row.answer?.pilot}'s answers ${row.answer?.counter} under ${row.pilot}`,
    );
    expectThat(
      !row.namesDevicePhoto,
      model,
      `the server holds ${row.pilot}'s answers to ${row.topicId} with a photo answer naming ` +
        "the device's file instead of the uploaded photo",
    );
  }
  for (const { pilot, topicId, counter } of world.acknowledged) {
    if (model.deletedTopics.has(topicId)) continue;
    expectThat(
      server.counterOf(pilot, topicId) >= counter,
      model,
      `the server confirmed ${pilot}:${counter} of ${topicId}, then took the older ` +
        `${pilot}:${server.counterOf(pilot, topicId)}`,
    );
  }
  for (const pilot of Object.keys(PILOTS) as PilotName[]) {
    for (const { topicId, counter } of model.savedOf(pilot)) {
      expectThat(
        server.counterOf(pilot, topicId) >= counter || device.holds(pilot, topicId, counter),
        model,
        `${pilot}'s saved answers ${counter} of ${topicId} are neither on the server ` +
          `(it holds ${server.counterOf(pilot, topicId)}) nor waiting on the device`,
      );
    }
    const registration = model.registration[pilot];
    if (registration === undefined || server.registrationOf(pilot) === registration) continue;
    expectThat(
      await registrationWaits(world, pilot, registration),
      model,
      `${pilot}'s registration ${registration} is neither on the server nor waiting on the device`,
    );
  }
  checkPhotoUploads(model, world);
  checkTrackingMails(model, world);
  await checkAnswersShown(model, world);
  await checkSyncOffer(model, world);
}

/** The checklists the device opens for the signed-in pilot carry no other pilot's answers. */
async function checkAnswersShown(model: DayModel, world: PilotDayWorld): Promise<void> {
  const pilot = isSignedIn(world.auth.user) ? pilotNamed(world.auth.user.email) : undefined;
  if (!pilot) return;
  const topics = await world.device.stores.topicStore.getTopics().catch(() => []);
  for (const topic of topics) {
    const answer = counterAnswerOf(topic.questions);
    expectThat(
      answer === undefined || answer.pilot === pilot,
      model,
      `the device shows ${pilot} the answers ${answer?.pilot}:${answer?.counter} of ${topic._id}`,
    );
  }
}

/**
 * A tracking mail goes only to a pilot whose flight checklist the server took (submitted online,
 * or saved or submitted by a Sync), once per such checklist at most (a sync asks once for all it
 * sent), or once more for each mail request whose answer the app never wrote down.
 */
function checkTrackingMails(model: DayModel, world: PilotDayWorld): void {
  for (const [pilot, mails] of world.trackingMailsSent()) {
    const taken = world.flightChecklistsTaken.get(pilot) ?? 0;
    expectThat(
      mails <= taken + world.mailsUnanswered,
      model,
      `the server sent ${pilot} ${mails} tracking mails for ${taken} flight checklists it took`,
    );
  }
}

/**
 * Each photo reaches the server once, or once more for every upload whose answer the app never
 * wrote down: the answer is the only link between the two copies, so the next Sync uploads it
 * again (docs/reliability.md, "A photo stored by the server whose answer came too late").
 */
function checkPhotoUploads(model: DayModel, world: PilotDayWorld): void {
  const uploads = world.server.query<{ original_name: string; copies: number }>(
    'SELECT original_name, COUNT(*) AS copies FROM uploads GROUP BY original_name',
  );
  for (const { original_name: photo, copies } of uploads) {
    const unanswered = world.uploadsUnanswered.get(photo) ?? 0;
    expectThat(
      copies <= 1 + unanswered,
      model,
      `the photo ${photo} reached the server ${copies} times, ${unanswered} of its uploads ` +
        'without an answer the app wrote down',
    );
  }
}

async function checkSyncOffer(model: DayModel, world: PilotDayWorld): Promise<void> {
  const pilot = isSignedIn(world.auth.user) ? pilotNamed(world.auth.user.email) : undefined;
  if (!pilot) return;
  const mark = await homeSyncMark(world);
  const owed = await owedWork(model, world, pilot);
  expectThat(
    mark || owed.length === 0,
    model,
    `the home offers ${pilot} no Sync while ${owed.join(', ')} waits`,
  );
  // A request whose answer the link lost leaves the device unsure whether it went: it may offer
  // a Sync that finds nothing new to send.
  expectThat(
    !mark || owed.length > 0 || model.unsure.has(pilot),
    model,
    `the home offers ${pilot} a Sync while none of ${pilot}'s work waits`,
  );
}

/** Where a "successful" message says the answers are: the server, or the device's offline road. */
export async function checkSuccessMessage(
  model: DayModel,
  world: PilotDayWorld,
  pilot: PilotName,
  topicId: string,
  counter: number,
  road: 'server' | 'device',
): Promise<void> {
  const held =
    road === 'server'
      ? serverState(world).counterOf(pilot, topicId) >= counter
      : (await waitingOnDevice(world)).holds(pilot, topicId, counter);
  expectThat(held, model, `"successful" was shown for ${pilot}:${counter}, not on the ${road}`);
}
