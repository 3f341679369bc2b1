import { useState } from 'react';

import { useAuth } from '../../app/ProvideAuth';
import { useServices } from '../../app/ServicesProvider';
import { REGISTRATION_NONE, type User } from '../../data/user';
import { logFailure } from '../../platform/logger';
import { reachability } from '../../platform/reachability';
import { failureStatus } from '../../platform/requestFailure';
import { useOneActionAtATime } from '../shared/useOneActionAtATime';

/** Whether the server took the value; a refusal fails, a request without any answer gives false. */
async function reachedServer(send: () => Promise<unknown>): Promise<boolean> {
  try {
    await send();
    return true;
  } catch (failure) {
    if (failureStatus(failure) !== undefined) throw failure;
    logFailure('a registration got no answer from the server; kept for the next Sync', failure);
    return false;
  }
}

export type RegistrationField = 'helicopterRegistration' | 'vesselRegistration';

export const EMPTY_ENTRY_ERROR = 'Please enter a value…';
export const UPDATE_FAILED_ERROR = 'Error please try again';

export interface RegistrationUpdateOptions {
  field: RegistrationField;
  /** Sends the upper-cased value to the server (only while the device is online). */
  sendToServer: (value: string) => Promise<unknown>;
  /** Called once the value is stored and the sign-in state refreshed. */
  onUpdated: () => void;
}

/**
 * The registration field's entry and error line, and the update that writes a value to the
 * server (online only), into the stored pilot record and back into the sign-in state. A value
 * the server refused is not stored; one typed offline, or one it gave no answer for, is stored
 * marked for the next Sync.
 */
export function useRegistrationUpdate({
  field,
  sendToServer,
  onUpdated,
}: RegistrationUpdateOptions) {
  const { refeshData } = useAuth();
  const { stores } = useServices();
  const [entry, setEntry] = useState('');
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);
  // Return in the field, Submit and the "none" link: one update at a time, even before the
  // spinner is drawn.
  const oneAtATime = useOneActionAtATime();

  const edit = (text: string) => {
    setErrorText(text ? '' : EMPTY_ENTRY_ERROR);
    setEntry(text);
  };

  const update = async (value: string) => {
    setBusy(true);
    try {
      const stored = value.toUpperCase();
      const fields: Partial<User> = { [field]: stored };
      // A value the server did not take (offline, or no answer) is kept, marked for the next
      // Sync to send: after an online sign-in the record carries no mark of its own.
      const sent =
        (await reachability.isConnected()) && (await reachedServer(() => sendToServer(stored)));
      if (!sent) fields.sync = true;
      await stores.userStore.updateUser(fields);
      await refeshData();
      onUpdated();
    } catch {
      setErrorText(UPDATE_FAILED_ERROR);
    } finally {
      setBusy(false);
    }
  };

  return {
    entry,
    errorText,
    busy,
    edit,
    /** Sends the typed entry; an empty entry does nothing. */
    submitEntry: () => {
      if (entry) void oneAtATime(() => update(entry));
    },
    /** Records that the pilot has none, whatever the field holds. */
    submitNone: () => void oneAtATime(() => update(REGISTRATION_NONE)),
  };
}
