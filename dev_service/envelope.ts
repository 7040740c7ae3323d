import type { Context } from 'hono';

/** The service's success code. */
export const OK_CODE = 20000;

/** Failure codes this service answers with. */
export const ErrorCode = {
  badRequest: 40000,
  badCredentials: 40001,
  badGrant: 40003,
  phoneRegistered: 40004,
  phoneUnknown: 40005,
  missingField: 40006,
  wrongCode: 40011,
  wrongOldPassword: 40012,
  babyLimit: 40030,
  notFound: 40040,
  noFile: 40050,
  unauthorized: 40100,
  badClient: 40101,
  invalidToken: 50014,
  serverError: 50000,
} as const;

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export function envelope(data: unknown): Envelope {
  return { code: OK_CODE, message: 'success', data: data === undefined ? null : data };
}

export function failure(code: number, message: string): Envelope {
  return { code, message, data: null };
}

/** Answers `data` in the success envelope. */
export function ok(c: Context, data: unknown = null): Response {
  return c.json(envelope(data), 200);
}

/**
 * A failure answer thrown from a handler: by default HTTP 200 with a failure envelope,
 * or another HTTP status (400, 401 …) with the same envelope as body.
 */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

export function jsonAnswer(body: unknown, status: number): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}
