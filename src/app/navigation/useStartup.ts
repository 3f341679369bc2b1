import type { InitialState } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { stateFromLink } from './linking';

export type ReadOpeningLink = () => Promise<string | null | undefined>;

export type Startup = { ended: false } | { ended: true; linkState: InitialState | undefined };

/**
 * Restores the sign-in and reads the opening link side by side, once, when the root is first
 * shown. Neither can keep the app from starting: a failed restore leaves the pilot signed out,
 * an unreadable link counts as none.
 */
export function useStartup(fetchUser: () => Promise<unknown>, readOpeningLink: ReadOpeningLink) {
  const [startup, setStartup] = useState<Startup>({ ended: false });
  // What the first show was given; later renders do not restart anything.
  const firstShow = useRef({ fetchUser, readOpeningLink });

  useEffect(() => {
    let shown = true;
    const restore = firstShow.current.fetchUser().catch(() => undefined);
    const link = firstShow.current
      .readOpeningLink()
      .then(stateFromLink)
      .catch(() => undefined);
    void Promise.all([restore, link]).then(([, linkState]) => {
      if (shown) setStartup({ ended: true, linkState });
    });
    return () => {
      shown = false;
    };
  }, []);

  return startup;
}
