// The tracking mail a flight checklist asks for. It is remembered on the device from the moment
// such a checklist reaches the server until the server has taken the mail, so a link that drops
// in between does not lose it.

import type { ContentServiceApi } from '../api/contentService';
import { TRACKING_CATEGORY_ID, TRACKING_STEP_TITLE, type Topic } from '../data/contentRecords';
import type { SyncMemoryStore } from '../data/syncMemoryStore';
import type { User } from '../data/user';
import type { UserStore } from '../data/userStore';
import { logFailure } from '../platform/logger';
import { deliver, type Delivery } from './delivery';
import { stepsOf } from './topicWalk';

export interface TrackingMailDependencies {
  userStore: Pick<UserStore, 'getUser'>;
  syncMemoryStore: Pick<SyncMemoryStore, 'trackingMailOwedTo' | 'forgetTrackingMail'>;
  contentService: Pick<ContentServiceApi, 'trackingMail'>;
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

/** Asks for the mail owed to this pilot, forgetting it once sent; nothing when none is owed. */
export async function deliverOwedTrackingMail(
  { syncMemoryStore, contentService }: Omit<TrackingMailDependencies, 'userStore'>,
  user: User,
): Promise<Delivery | undefined> {
  if ((await syncMemoryStore.trackingMailOwedTo()) !== mailOwner(user)) return undefined;
  const delivery = await deliver(() => contentService.trackingMail());
  if (delivery.outcome === 'sent') await syncMemoryStore.forgetTrackingMail();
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
