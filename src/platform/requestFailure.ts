import { isAxiosError } from 'axios';

/** The server's answer to a failed request: its status and its body as received. */
export interface FailureResponse {
  status: number;
  data: unknown;
}

export interface RequestFailureDetails {
  /** Defaults to the status of `response`. */
  status?: number;
  response?: FailureResponse;
  method?: string;
  path?: string;
  message?: string;
}

/**
 * The one failure value of every request. It keeps only what callers and logs may see: it never
 * holds the request's headers or body, so the Authorization value or a password cannot leak
 * through it.
 */
export class RequestFailure extends Error {
  /** The HTTP status, or undefined when no answer came (no network, refused, timed out). */
  readonly status: number | undefined;
  readonly response: FailureResponse | undefined;
  readonly method: string | undefined;
  /** The request path without its query or fragment. */
  readonly path: string | undefined;

  constructor(details: RequestFailureDetails = {}) {
    const status = details.status ?? details.response?.status;
    super(details.message ?? defaultMessage(status));
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestFailure';
    this.status = status;
    this.response = details.response;
    this.method = details.method;
    this.path = details.path;
  }
}

function defaultMessage(status: number | undefined): string {
  return status === undefined ? 'no answer from the server' : `the server answered ${status}`;
}

/** The HTTP status carried by any error-like value, or undefined when it carries none. */
export function failureStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { status, response } = error as { status?: unknown; response?: { status?: unknown } };
  if (typeof status === 'number') return status;
  return typeof response?.status === 'number' ? response.status : undefined;
}

/** A request address fit for logs: no query, no fragment, no user name or password. */
export function loggablePath(url: string): string {
  return url.split(/[?#]/)[0].replace(/^([a-z][a-z\d+.-]*:)?\/\/[^/]*@/i, '$1//');
}

/** Turns whatever a request rejected with into a RequestFailure, dropping config and headers. */
export function requestFailureFrom(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (!isAxiosError(error)) {
    return new RequestFailure({ message: error instanceof Error ? error.message : undefined });
  }
  const { config, response } = error;
  return new RequestFailure({
    method: config?.method?.toUpperCase(),
    path: config?.url === undefined ? undefined : loggablePath(config.url),
    response: response && { status: response.status, data: response.data },
    message: error.message,
  });
}
