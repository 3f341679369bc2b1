import { useState } from 'react';

import { stores } from '../../app/appServices';
import { useAuth } from '../../app/ProvideAuth';
import { useOneActionAtATime } from '../../app/useOneActionAtATime';
import { REGISTRATION_NONE, type User } from '../../data/user';
import { reachability } from '../../platform/reachability';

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
 * server (online only), into the stored pilot record and back into the sign-in state.
 */
export function useRegistrationUpdate({
  field,
  sendToServer,
  onUpdated,
}: RegistrationUpdateOptions) {
  const { refeshData } = useAuth();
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
      if (await reachability.isConnected()) await sendToServer(stored);
      const fields: Partial<User> = { [field]: stored };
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
