import { useCallback, useRef } from 'react';

/**
 * A guard for actions a press starts: while one action run through it has not ended, another is
 * ignored. The flag is a ref, read and set in the same call, so a second press before the next
 * render (when a disabled button or a spinner would show) is already turned away.
 */
export function useOneActionAtATime(): (action: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
