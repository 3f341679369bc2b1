// The faults the browser suite can ask the server to play: which requests they hit, what the
// server answers instead, and how many matching requests each one still affects.
import { HttpError, isRecord, type JsonRecord } from './http';

export type FaultKind =
  | 'status'
  | 'html'
  | 'not-json'
  | 'no-data'
  | 'wrong-types'
  | 'slow'
  /** A captive portal: its sign-in page with 200, in place of any answer. */
  | 'portal'
  /** A captive portal that sends the request on to its page on the same host (302). */
  | 'portal-redirect'
  /** A proxy's own JSON with 200: `body` as it stands, not in the envelope. */
  | 'other-json'
  /** 200 with an empty body. */
  | 'empty'
  /** 200 with the envelope cut off half way, as a dropped link leaves it. */
  | 'cut-off';

export interface FaultRule {
  /** Absent: every method. */
  method?: string;
  /** An exact path, or a prefix ending in "*". The query string is never compared. */
  path: string;
  kind: FaultKind;
  /** The status a "status" fault answers with. */
  status?: number;
  /** What stands in `data` for a "wrong-types" fault, or is the whole body of "other-json". */
  body?: unknown;
  /** How long a "slow" fault waits before the request is handled as usual. */
  delayMs?: number;
  /** How many matching requests the rule still affects; absent: all of them. */
  times?: number;
}

const KINDS: readonly FaultKind[] = [
  'status',
  'html',
  'not-json',
  'no-data',
  'wrong-types',
  'slow',
  'portal',
  'portal-redirect',
  'other-json',
  'empty',
  'cut-off',
];
const MAX_DELAY_MS = 120_000;

function optionalInteger(rule: JsonRecord, field: string, min: number, max: number) {
  const value = rule[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `"${field}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function parseRule(value: unknown): FaultRule {
  if (!isRecord(value)) throw new HttpError(400, 'Each rule must be a JSON object');
  const { method, path, kind } = value;
  if (method !== undefined && typeof method !== 'string') {
    throw new HttpError(400, '"method" must be a text');
  }
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new HttpError(400, '"path" must be a path starting with "/"');
  }
  if (!KINDS.includes(kind as FaultKind)) {
    throw new HttpError(400, `"kind" must be one of ${KINDS.join(', ')}`);
  }
  const status = optionalInteger(value, 'status', 400, 599);
  if (kind === 'status' && status === undefined) {
    throw new HttpError(400, 'A "status" fault needs "status"');
  }
  if ((kind === 'wrong-types' || kind === 'other-json') && !('body' in value)) {
    throw new HttpError(400, `A "${kind}" fault needs "body"`);
  }
  return {
    method: method?.toUpperCase(),
    path,
    kind: kind as FaultKind,
    status,
    body: value.body,
    delayMs: optionalInteger(value, 'delayMs', 0, MAX_DELAY_MS),
    times: optionalInteger(value, 'times', 1, Number.MAX_SAFE_INTEGER),
  };
}

/** The rules of a `{ rules: [...] }` body, or a 400 refusal naming what is wrong. */
export function parseFaultRules(body: unknown): FaultRule[] {
  if (!isRecord(body) || !Array.isArray(body.rules)) {
    throw new HttpError(400, 'The body must be { "rules": [ ... ] }');
  }
  return body.rules.map(parseRule);
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

/** The active rules; each match uses up one of the rule's `times`. */
export class FaultRules {
  private rules: FaultRule[] = [];

  replace(rules: FaultRule[]): void {
    this.rules = rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The first live rule for this request, counted as used. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find((candidate) => matches(candidate, method, path));
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times === 0) this.rules = this.rules.filter((other) => other !== rule);
    }
    return rule;
  }
}
