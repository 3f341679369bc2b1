// What counts as the server's own answer. A vessel's network often sits behind a captive portal
// or a proxy that answers any request itself: a sign-in page with "200", a redirect to one, an
// empty or cut-off body. Taken as the server's answer, a save would be reported done while the
// server stored nothing, and the sync would forget work that never arrived. So a 2xx counts only
// when its body is the API's JSON envelope with the payload the endpoint sends in `data`; every
// other answer, like a redirect or a network's own sign-in demand (511), is no answer at all,
// handled exactly as a request that timed out.
import type { AxiosResponse } from 'axios';

import { isRecord } from '../data/jsonRecord';
import { isJsonContentType } from '../platform/jsonContentType';
import { RequestFailure } from '../platform/requestFailure';
import { sameAddress } from '../platform/sameAddress';

/** The kind of payload an endpoint sends; "any" where callers use none. */
type PayloadKind = 'record' | 'list' | 'text' | 'any';

/** The endpoints whose payload callers use, by method and path relative to the API base URL. */
const PAYLOADS: readonly { method: string; path: RegExp; kind: PayloadKind }[] = [
  { method: 'POST', path: /^public\/login$/, kind: 'record' },
  { method: 'GET', path: /^mobile\/pilot\/info$/, kind: 'record' },
  { method: 'GET', path: /^mobile\/categories$/, kind: 'list' },
  { method: 'POST', path: /^mobile\/topics\/upload$/, kind: 'text' },
  { method: 'GET', path: /^mobile\/topics\/[^/]+$/, kind: 'list' },
  { method: 'GET', path: /^mobile\/documents$/, kind: 'list' },
];

function payloadKindOf(method: string, apiPath: string): PayloadKind {
  const path = withoutQuery(apiPath);
  return PAYLOADS.find((entry) => entry.method === method && entry.path.test(path))?.kind ?? 'any';
}

function isOfKind(payload: unknown, kind: PayloadKind): boolean {
  switch (kind) {
    case 'record':
      return isRecord(payload);
    case 'list':
      return Array.isArray(payload);
    case 'text':
      return typeof payload === 'string' && payload !== '';
    case 'any':
      return true;
  }
}

/** A request that got an answer, but not the API's: failed like one that got none. */
function notTheApi(method: string, apiPath: string | undefined, why: string): RequestFailure {
  return new RequestFailure({ method, path: apiPath, message: `not the API's answer: ${why}` });
}

/** Where a request was sent: its whole address, and its path relative to the API base URL. */
export interface RequestTarget {
  url: string;
  /** Undefined when the request left the API. */
  apiPath: string | undefined;
}

/** The payload of a 2xx answer, or a failure without a status when the answer is not the API's. */
export function apiPayloadOf(response: AxiosResponse, { url, apiPath }: RequestTarget): unknown {
  const method = (response.config.method ?? 'get').toUpperCase();
  if (apiPath === undefined || !answeredFrom(response, url)) {
    throw notTheApi(method, apiPath, 'the request was sent on to another address');
  }
  if (!isJsonContentType(headerOf(response, 'content-type'))) {
    throw notTheApi(method, apiPath, 'the body is not JSON');
  }
  const body: unknown = response.data;
  if (!isRecord(body) || !('data' in body)) {
    throw notTheApi(method, apiPath, 'the body is not the API envelope');
  }
  if (!isOfKind(body.data, payloadKindOf(method, apiPath))) {
    throw notTheApi(method, apiPath, 'the payload is not what this endpoint sends');
  }
  return body.data;
}

/** Whether a failed request's answer came from somewhere else than the API's handling of it. */
export function isForeignAnswer(status: number | undefined): boolean {
  return status !== undefined && ((status >= 300 && status < 400) || status === 511);
}

/**
 * A browser follows redirects itself: the answer then comes from the address it was sent on to,
 * which the request object names (`responseURL`). Where the client refuses redirects (Node),
 * or the platform does not say, the answer is the API's.
 */
function answeredFrom(response: AxiosResponse, url: string): boolean {
  const request: unknown = response.request;
  const answeredAt = isRecord(request) ? request.responseURL : undefined;
  if (typeof answeredAt !== 'string' || answeredAt === '') return true;
  return sameAddress(answeredAt, url);
}

const withoutQuery = (url: string) => url.split(/[?#]/)[0];

function headerOf(response: AxiosResponse, name: string): string | undefined {
  const value: unknown = response.headers[name];
  return typeof value === 'string' ? value : undefined;
}
