// A photo's upload outlives a press of the editor's buttons: an answer landing after the editor has
// closed goes nowhere. So the editor counts the photos on their way and holds its buttons until
// every one has landed or failed.

import { createContext, useCallback, useContext, useMemo, useState } from 'react';

export interface UploadGuard {
  /** A photo is still on its way to the server (or, offline, into the device's keeping). */
  uploading: boolean;
  /** Marks one photo setting off; the function handed back marks its end, whatever the outcome. */
  startUpload: () => () => void;
}

const NO_UPLOADS: UploadGuard = { uploading: false, startUpload: () => () => undefined };

const UploadGuardContext = createContext<UploadGuard>(NO_UPLOADS);

/** Gives the parts of one editor the guard that `useUploadGuardState` keeps. */
export const UploadGuardProvider = UploadGuardContext.Provider;

/** The guard of the editor around the caller; outside an editor, nothing is ever on its way. */
export function useUploadGuard(): UploadGuard {
  return useContext(UploadGuardContext);
}

/** The guard's state, kept by the editor's frame for as long as the editor is open. */
export function useUploadGuardState(): UploadGuard {
  const [running, setRunning] = useState(0);
  const startUpload = useCallback(() => {
    setRunning((count) => count + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      setRunning((count) => count - 1);
    };
  }, []);
  return useMemo(() => ({ uploading: running > 0, startUpload }), [running, startUpload]);
}
