import {
  type AxiosInstance,
  type AxiosResponse,
  create as createAxios,
  type InternalAxiosRequestConfig,
} from 'axios';

import { loggablePath, RequestFailure, requestFailureFrom } from '../platform/requestFailure';
import { apiPayloadOf, isForeignAnswer, type RequestTarget } from './serverAnswer';

/**
 * The app's one HTTP client: paths are relative to the API base URL; an answer is the API's
 * (`serverAnswer`) and unwrapped, or the request fails.
 */
export type ApiClient = AxiosInstance;

/** A successful answer whose `data` is the payload the server put in the body's `data` field. */
export type ApiResult<T> = AxiosResponse<T>;

export interface ApiClientOptions {
  /** The API base URL, ending in "api/v1/". */
  baseURL: string;
  timeoutMs: number;
  /** The stored Authorization value ("Bearer …"), or null when none is stored. */
  readToken: () => Promise<string | null>;
}

const PILOT_SEGMENT = 'mobile';

export function createApiClient({ baseURL, timeoutMs, readToken }: ApiClientOptions): ApiClient {
  // The API answers without redirects. Where the client follows them itself (Node), a redirect
  // is a failure instead: the token never travels to its target, and no request pays for the
  // redirect-following layer.
  const client = createAxios({ baseURL, timeout: timeoutMs, maxRedirects: 0 });
  const apiBase = baseURL.endsWith('/') ? baseURL : `${baseURL}/`;

  // Where the request really goes: its address, and its path relative to the API base URL, or
  // undefined when it leaves the API (an absolute URL or another base URL given by a caller).
  const targetOf = (config: InternalAxiosRequestConfig): RequestTarget => {
    const url = client.getUri(config);
    return { url, apiPath: url.startsWith(apiBase) ? url.slice(apiBase.length) : undefined };
  };

  client.interceptors.request.use(async (config) => {
    const path = targetOf(config).apiPath;
    if (path === undefined || path.split(/[/?#]/)[0] !== PILOT_SEGMENT) return config;
    const token = await readStoredToken(readToken, config);
    if (token) config.headers.set('Authorization', token);
    return config;
  });

  client.interceptors.response.use(
    (response) => ({ ...response, data: apiPayloadOf(response, targetOf(response.config)) }),
    (error: unknown) => Promise.reject(failureOf(error)),
  );

  return client;
}

async function readStoredToken(
  readToken: ApiClientOptions['readToken'],
  config: InternalAxiosRequestConfig,
): Promise<string | null> {
  try {
    return await readToken();
  } catch {
    throw new RequestFailure({
      method: config.method?.toUpperCase(),
      path: config.url === undefined ? undefined : loggablePath(config.url),
      message: 'the stored access token could not be read',
    });
  }
}

/** A refusal by the API keeps its status; a redirect or a network's sign-in demand is no answer. */
function failureOf(error: unknown): RequestFailure {
  const failure = requestFailureFrom(error);
  if (!isForeignAnswer(failure.status)) return failure;
  return new RequestFailure({
    method: failure.method,
    path: failure.path,
    message: `not the API's answer: status ${failure.status}`,
  });
}
