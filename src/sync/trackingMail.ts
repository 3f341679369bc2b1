// The tracking mail a flight checklist asks for. It is remembered on the device from the moment
// such a checklist reaches the server until the server has taken the mail, so a link that drops
// in between does not lose it. One the server refuses for good is not asked for again until the
// pilot discards it or another flight checklist asks for a mail anew.

import type { ContentServiceApi } from '../api/contentService';
import { type Topic, TRACKING_CATEGORY_ID, TRACKING_STEP_TITLE } from '../data/contentRecords';
import { pilotKey, samePilot } from '../data/pilotIdentity';
import type { Refusal, SyncMemoryStore } from '../data/syncMemoryStore';
import type { User } from '../data/user';
import type { UserStore } from '../data/userStore';
import { logFailure } from '../platform/logger';
import { deliver, type Delivery } from './delivery';
import { refusedForGood } from './refusals';
import { stepsOf } from './topicWalk';

export interface TrackingMailDependencies {
  userStore: Pick<UserStore, 'getUser'>;
  syncMemoryStore: Pick<
    SyncMemoryStore,
    'trackingMailsOwedTo' | 'forgetTrackingMail' | 'refusalsOf' | 'rememberRefusal'
  >;
  contentService: Pick<ContentServiceApi, 'trackingMail'>;
}

/** The refusal of a pilot's owed mail: there is one mail per pilot. */
const TRACKING_MAIL_REFUSAL: Refusal = { kind: 'trackingMail' };

/** The server's refusal for good of the mail owed to the pilot, while one is kept. */
export async function refusedMailOf(
  syncMemoryStore: Pick<SyncMemoryStore, 'refusalsOf'>,
  pilot: string,
): Promise<Refusal | undefined> {
  const refusals = await syncMemoryStore.refusalsOf(pilot);
  return refusals.find((refusal) => refusal.kind === 'trackingMail');
}

/**
 * Owes the pilot a mail for a flight checklist the server took. It is a new request, so a refusal
 * of the mail owed before no longer stands.
 */
export async function oweTrackingMail(
  syncMemoryStore: Pick<SyncMemoryStore, 'rememberTrackingMail' | 'forgetRefusal'>,
  pilot: string,
): Promise<void> {
  await syncMemoryStore.rememberTrackingMail(pilot);
  await syncMemoryStore.forgetRefusal(pilot, TRACKING_MAIL_REFUSAL);
}

/** A flight checklist: a topic of the tracking category, or one with the tracking step. */
export function raisesTrackingFlag(topic: Topic): boolean {
  return (
    topic.categoryID === TRACKING_CATEGORY_ID ||
    stepsOf(topic).some((step) => step.title === TRACKING_STEP_TITLE)
  );
}

/**
 * Who a remembered mail belongs to. The server sends the mail for the pilot whose sign-in asks,
 * so a mail owed to a pilot who has left the device waits until that pilot is back.
 */
export const mailOwner = (user: User): string => user.email ?? '';

/** The sends under way, per device memory, by pilot. */
const sendsUnderWay = new WeakMap<object, Map<string, Promise<Delivery | undefined>>>();

function sendsUnderWayFor(syncMemoryStore: object): Map<string, Promise<Delivery | undefined>> {
  const underWay = sendsUnderWay.get(syncMemoryStore) ?? new Map();
  sendsUnderWay.set(syncMemoryStore, underWay);
  return underWay;
}

/**
 * Asks for the mail owed to this pilot, forgetting it once sent, remembering the server's refusal
 * when it is for good; nothing when none is owed or the server refused it for good before. A
 * mail is asked for once however many ask at a time (the start-up's resend and a sync): while a
 * send for the pilot is under way, a caller takes its outcome, and looks again only when that
 * send found nothing owed.
 */
export async function deliverOwedTrackingMail(
  deps: Omit<TrackingMailDependencies, 'userStore'>,
  user: User,
): Promise<Delivery | undefined> {
  const pilot = mailOwner(user);
  const underWay = sendsUnderWayFor(deps.syncMemoryStore);
  const earlier = underWay.get(pilotKey(pilot));
  if (earlier) return (await earlier) ?? deliverOwedTrackingMail(deps, user);
  const send = sendIfOwed(deps, pilot).finally(() => underWay.delete(pilotKey(pilot)));
  underWay.set(pilotKey(pilot), send);
  return send;
}

async function sendIfOwed(
  { syncMemoryStore, contentService }: Omit<TrackingMailDependencies, 'userStore'>,
  pilot: string,
): Promise<Delivery | undefined> {
  const owed = await syncMemoryStore.trackingMailsOwedTo();
  if (!owed.some((owner) => samePilot(owner, pilot))) return undefined;
  if (await refusedMailOf(syncMemoryStore, pilot)) return undefined;
  const delivery = await deliver(() => contentService.trackingMail());
  if (delivery.outcome === 'sent') await syncMemoryStore.forgetTrackingMail(pilot);
  if (delivery.outcome === 'refused' && refusedForGood(delivery.failure)) {
    await syncMemoryStore.rememberRefusal(pilot, TRACKING_MAIL_REFUSAL);
  }
  return delivery;
}

/** Sends a tracking mail still owed to the stored pilot, if any; never fails. */
export async function sendPendingTrackingMail(deps: TrackingMailDependencies): Promise<void> {
  try {
    const user = await deps.userStore.getUser();
    const delivery = user && (await deliverOwedTrackingMail(deps, user));
    if (delivery && delivery.outcome !== 'sent') {
      logFailure('the tracking mail was not sent', delivery.failure);
    }
  } catch (failure) {
    logFailure('the tracking mail was not sent', failure);
  }
}
