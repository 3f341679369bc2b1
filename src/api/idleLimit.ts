// A download over a slow link may take longer than the request limit as a whole and still be
// healthy: what tells a dead link is that nothing arrives. So a download ends only when no bytes
// have come for the limit; every piece of the answer that arrives starts the limit again.
import type { AxiosRequestConfig } from 'axios';

import { RequestFailure } from '../platform/requestFailure';
import { monotonicNow } from '../platform/timers';

/**
 * Runs `request` with its client's total timeout replaced by an idle limit of `idleMs` (none
 * when it is 0, as the client's own).
 */
export async function withIdleLimit<Result>(
  idleMs: number,
  path: string,
  request: (config: AxiosRequestConfig) => Promise<Result>,
): Promise<Result> {
  if (idleMs <= 0) return request({});
  const controller = new AbortController();
  let lastBytesAt = monotonicNow();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    timer = setTimeout(
      () => (monotonicNow() - lastBytesAt >= idleMs ? controller.abort() : arm()),
      Math.max(0, lastBytesAt + idleMs - monotonicNow()),
    );
  };
  arm();
  const onDownloadProgress = () => void (lastBytesAt = monotonicNow());
  try {
    return await request({ timeout: 0, signal: controller.signal, onDownloadProgress });
  } catch (error) {
    if (!controller.signal.aborted) throw error;
    throw new RequestFailure({
      method: 'GET',
      path,
      message: `no bytes of the answer within ${idleMs} ms`,
    });
  } finally {
    clearTimeout(timer);
  }
}
