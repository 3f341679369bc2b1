import { useState } from 'react';

import type { AuthState } from '../../app/ProvideAuth';
import { useServices } from '../../app/ServicesProvider';
import type { Refusal } from '../../data/syncMemoryStore';
import { alerts } from '../../platform/alerts';
import { logFailure } from '../../platform/logger';
import { SignedOutByServer, SyncIncomplete, type WaitingItem } from '../../sync/syncFailures';
import {
  type SyncDependencies,
  syncOfflineData,
  type SyncProgress,
} from '../../sync/syncOfflineData';
import { showFailure } from '../../ui/failureTexts';
import { content } from '../../ui/texts';
import { type DiscardServices, offerRefusalChoices } from './refusalChoice';
import type { PasswordPromptReason } from './ServerSignInPrompt';
import { marksForFailure } from './signInMarks';
import { type PhotoCount, photosAfter } from './syncProgressText';
import { useOneActionAtATime } from './useOneActionAtATime';

type ServerSignIn = Pick<AuthState, 'hasServerSignIn' | 'renewServerSignIn' | 'forgetServerSignIn'>;

const showSyncFailed = () => showFailure(alerts, { kind: 'syncFailed' });

function waitingItemName(item: WaitingItem): string {
  switch (item.kind) {
    case 'registration':
      return `the ${item.registration} registration`;
    case 'topic':
      return item.heldBy === 'photo' ? `${item.name} (photo)` : item.name;
    case 'trackingMail':
      return 'the tracking mail';
    case 'refused':
      return refusedItemName(item.refusal);
  }
}

function refusedItemName(refusal: Refusal): string {
  switch (refusal.kind) {
    case 'registration':
      return `the ${refusal.registration} registration`;
    case 'trackingMail':
      return 'the tracking mail';
    default:
      return refusal.name;
  }
}

/**
 * What still waits after a sync: the items that may go at a later try are named together; for
 * each one the server refused for good the pilot chooses to keep or discard it.
 */
function showWaiting(
  services: DiscardServices,
  waiting: readonly WaitingItem[],
  onWaitingChanged: () => Promise<void>,
): void {
  void onWaitingChanged();
  const refused = waiting.flatMap((item) => (item.kind === 'refused' ? [item.refusal] : []));
  const askAboutRefused = () =>
    void offerRefusalChoices(services, refused, () => void onWaitingChanged());
  const later = waiting.filter((item) => item.kind !== 'refused');
  if (later.length === 0) return askAboutRefused();
  showFailure(alerts, { kind: 'itemsWaiting', names: later.map(waitingItemName) }, [
    { text: 'OK', onPress: refused.length > 0 ? askAboutRefused : undefined },
  ]);
}

/**
 * How a sync ended: everything sent, some items left waiting, stopped because the server no
 * longer takes the sign-in, or stopped by another failure.
 */
type SyncEnd = 'complete' | SyncIncomplete | 'signedOut' | 'failed';

async function runOfflineSync(
  syncDependencies: SyncDependencies,
  onProgress: (progress: SyncProgress) => void,
): Promise<SyncEnd> {
  try {
    await syncOfflineData(syncDependencies, onProgress);
    return 'complete';
  } catch (failure) {
    // Each item that waits was written to the console as it failed.
    if (failure instanceof SyncIncomplete) return failure;
    if (failure instanceof SignedOutByServer) {
      logFailure('the server ended the sign-in during the sync', failure.refusal);
      return 'signedOut';
    }
    logFailure('offline sync failed', failure);
    return 'failed';
  }
}

/** The password prompt's text for a refused sign-in; nothing when the server gave no verdict. */
function passwordErrorOf(failure: unknown): string | undefined {
  const marks = marksForFailure(failure);
  if (marks.pwdIncorrect) return content.PWD_INCORRECT;
  if (marks.emailIncorrect) return content.EMAIL_INCORRECT;
  return undefined;
}

/**
 * The "Sync" action: uploads the offline work while the spinner shows how far it has come. A
 * pilot signed in on the device only is first asked for the password, since the server accepts
 * the upload only under its own sign-in; so is a pilot whose sign-in the server ended during the
 * sync (a token expired or revoked), whose token is dropped first. Once the password is accepted
 * the sync runs again, sending only what had not arrived. One sync runs at a time: a press on
 * "Sync" or a second password sent while one runs is ignored, so nothing is uploaded twice.
 */
export function useSyncAction(
  onSynced: () => void,
  serverSignIn: ServerSignIn,
  onWaitingChanged: () => Promise<void> = async () => undefined,
) {
  const [syncing, setSyncing] = useState(false);
  // How many syncs have ended, however each ended: a screen showing what waits reads it again.
  const [syncsEnded, setSyncsEnded] = useState(0);
  const [progress, setProgress] = useState<SyncProgress>();
  const [photos, setPhotos] = useState<PhotoCount>();
  const [askingPassword, setAskingPassword] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const [passwordError, setPasswordError] = useState<string>();
  const [promptReason, setPromptReason] = useState<PasswordPromptReason>('deviceOnly');
  const oneAtATime = useOneActionAtATime();
  const services = useServices();

  const askForPassword = (reason: PasswordPromptReason) => {
    setPromptReason(reason);
    setPasswordError(undefined);
    setAskingPassword(true);
  };

  const forgetRefusedSignIn = async () => {
    try {
      await serverSignIn.forgetServerSignIn();
    } catch (failure) {
      logFailure('dropping the refused sign-in failed', failure);
    }
    askForPassword('signedOut');
  };

  const uploadOfflineWork = async () => {
    setProgress(undefined);
    setPhotos(undefined);
    setSyncing(true);
    const end = await runOfflineSync(services.syncDependencies, (event) => {
      setProgress(event);
      setPhotos((count) => photosAfter(count, event));
    });
    // The spinner goes first: on iOS an alert raised over the overlay would close with it.
    setSyncing(false);
    setSyncsEnded((ended) => ended + 1);
    if (end === 'complete') {
      onSynced();
      alerts.showAlert('Completed!', 'Synced up offline data completed.');
    } else if (end === 'signedOut') {
      await forgetRefusedSignIn();
    } else if (end === 'failed') {
      showSyncFailed();
    } else {
      showWaiting(services, end.waiting, onWaitingChanged);
    }
  };

  const runSync = async () => {
    let signedInWithServer = false;
    try {
      signedInWithServer = await serverSignIn.hasServerSignIn();
    } catch (failure) {
      logFailure('reading the server sign-in failed', failure);
    }
    if (signedInWithServer) return uploadOfflineWork();
    askForPassword('deviceOnly');
  };

  const signInAndSync = async (password: string) => {
    setSigningIn(true);
    try {
      await serverSignIn.renewServerSignIn(password);
    } catch (failure) {
      setSigningIn(false);
      const error = passwordErrorOf(failure);
      if (error) return setPasswordError(error);
      logFailure('the sign-in before the sync failed', failure);
      setAskingPassword(false);
      return showSyncFailed();
    }
    setSigningIn(false);
    setAskingPassword(false);
    await uploadOfflineWork();
  };

  return {
    syncing,
    syncsEnded,
    progress,
    photos,
    runSync: () => oneAtATime(runSync),
    passwordPrompt: {
      visible: askingPassword,
      reason: promptReason,
      busy: signingIn,
      error: passwordError,
      onSubmit: (password: string) => void oneAtATime(() => signInAndSync(password)),
      onCancel: () => setAskingPassword(false),
    },
  };
}
