// The answer shapes every API route shares: payloads travel in `{ data }`, refusals as
// `{ message }` with their status, and request bodies are checked field by field.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

export interface Envelope<T> {
  data: T;
}

/** Wraps a payload the way the app unwraps it. */
export function ok<T>(data: T): Envelope<T> {
  return { data };
}

/** A refusal with the status the app reads and a message a person can act on. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers the refusal goes out with, such as the wait of a 429. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a record, or a 400 refusal. */
export function bodyRecord(body: unknown): JsonRecord {
  if (!isRecord(body)) throw new HttpError(400, 'The request body must be a JSON object');
  return body;
}

/** A text field of the body, or a 400 refusal naming the field. */
export function textField(body: JsonRecord, field: string, maxLength = 1000): string {
  const value = body[field];
  if (typeof value !== 'string') throw new HttpError(400, `"${field}" must be a text`);
  if (value.length > maxLength) {
    throw new HttpError(400, `"${field}" is longer than ${maxLength} characters`);
  }
  return value;
}

function statusOf(error: FastifyError | HttpError): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

/**
 * Answers every failure as `{ message }`. Unexpected faults get a generic text, and only their
 * message reaches the console: the request (headers, body) never does.
 */
export function sendError(
  error: FastifyError | HttpError,
  _request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const status = statusOf(error);
  if (status >= 500) {
    console.error(`server fault: ${error.message}`);
    return reply.status(status).send({ message: 'Internal server error' });
  }
  if (error instanceof HttpError) reply.headers(error.headers);
  return reply.status(status).send({ message: error.message });
}
