// Bad server answers on demand: the suite's server runs with its fault control on.
import { type APIRequestContext, expect } from '@playwright/test';

import type { FaultKind } from '../server/faultRules';

export type { FaultKind };

export interface FaultRule {
  /** Absent: every method. */
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  kind: FaultKind;
  status?: number;
  /** What stands in `data` for "wrong-types", or the whole body of "other-json". */
  body?: unknown;
  delayMs?: number;
  /** How many matching requests the rule affects; absent: all. */
  times?: number;
}

const FAULTS_PATH = '/test-control/faults';

/** Replaces the server's active fault rules. */
export async function setFaults(request: APIRequestContext, rules: FaultRule[]): Promise<void> {
  const answer = await request.put(FAULTS_PATH, { data: { rules } });
  expect(answer.status(), await answer.text()).toBe(200);
}

/** Lets every request through as usual again. */
export async function clearFaults(request: APIRequestContext): Promise<void> {
  const answer = await request.delete(FAULTS_PATH);
  expect(answer.status()).toBe(200);
}

/** Ends every sign-in of the pilot on the server, as an expired or revoked token does. */
export async function revokeSignIns(request: APIRequestContext, email: string): Promise<void> {
  const answer = await request.post('/test-control/revoke-sign-ins', { data: { email } });
  expect(answer.status(), await answer.text()).toBe(200);
}
