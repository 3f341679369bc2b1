import type { AppServices } from '../../app/ServicesProvider';
import type { Refusal } from '../../data/syncMemoryStore';
import { alerts } from '../../platform/alerts';
import { logFailure } from '../../platform/logger';
import { discardRefused } from '../../sync/refusalChoices';
import { showFailure } from '../../ui/failureTexts';
import {
  DISCARD_REFUSED,
  DISCARD_REFUSED_TITLE,
  discardRefusedText,
  KEEP_REFUSED,
  REFUSED_TITLE,
  refusedItemText,
} from '../../ui/texts';

/** What a discard reads the server's values with and writes to. */
export type DiscardServices = Pick<AppServices, 'syncDependencies' | 'PilotService'>;

/** Discards the item once the pilot confirms; `onDiscarded` when it is gone. */
async function confirmDiscard(
  { syncDependencies, PilotService }: DiscardServices,
  refusal: Refusal,
  onDiscarded: () => void,
): Promise<void> {
  if (!(await alerts.confirm(DISCARD_REFUSED_TITLE, discardRefusedText(refusal)))) return;
  try {
    await discardRefused({ ...syncDependencies, pilotService: PilotService }, refusal);
  } catch (failure) {
    logFailure('discarding a refused item failed', failure);
    showFailure(alerts, { kind: 'server' });
    return;
  }
  onDiscarded();
}

/** The pilot's choice about one item; resolves once it is carried out. */
function askAbout(
  services: DiscardServices,
  refusal: Refusal,
  onDiscarded: () => void,
): Promise<void> {
  return new Promise((resolve) =>
    alerts.showAlert(
      REFUSED_TITLE,
      refusedItemText(refusal),
      [
        { text: KEEP_REFUSED, style: 'cancel', onPress: () => resolve() },
        {
          text: DISCARD_REFUSED,
          style: 'destructive',
          onPress: () => void confirmDiscard(services, refusal, onDiscarded).finally(resolve),
        },
      ],
      { cancelable: false },
    ),
  );
}

/**
 * One dialog per item the server refused for good, each after the pilot has answered the one
 * before (a phone shows one dialog at a time): "Keep" leaves the item waiting on the device,
 * left out of the syncs until it changes; "Discard" asks for a confirmation first.
 */
export async function offerRefusalChoices(
  services: DiscardServices,
  refusals: readonly Refusal[],
  onDiscarded: () => void,
): Promise<void> {
  for (const refusal of refusals) await askAbout(services, refusal, onDiscarded);
}
