// Helpers for the dev service's own tests: a service per test file, sign-in and calls as the app makes them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SEED_ACCOUNTS } from './seed';
import { type DevService, startDevService } from './server';

export const CLIENT = { id: '1000000000000001', secret: 'ZGV2LW9ubHktY2xpZW50LXNlY3JldA==' };
/**
 * The default user: tokenForm and signIn fall back to this account when a test names no other.
 */
export const A = SEED_ACCOUNTS.parentA;
export const B = SEED_ACCOUNTS.parentB;

/** Starts one service for the file and resets it before every test. */
export function serveForTests(opts: { tokenTtlMs?: number } = {}): () => DevService {
  // Empty until the start hook has finished; the hooks and the returned getter share this
  // variable.
  let service: DevService | undefined;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    service = await startDevService({ port: 0, ...opts });
  });
  afterAll(async () => {
    // The service is still undefined when the start failed, and closing must not hide that error
    // behind another.
    await service?.close();
  });
  beforeEach(() => {
    // Only the state goes back to its start; the server keeps running, so its address stays the
    // same for the whole file.
    service?.state.reset();
  });
  // A getter is needed because this function returns while the tests are being collected, before
  // the start hook runs.
  return () => {
    if (!service) throw new Error('dev service not started');
    return service;
  };
}

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers loosely
  body: any;
}

/**
 * Takes the body as text first, since a response can be read only once: empty becomes null, JSON
 * is parsed, and anything else stays as the raw text.
 */
async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, body };
}

export function tokenForm(fields: Partial<Record<string, string>> = {}): URLSearchParams {
  const all = {
    username: `${A.phone},2`,
    password: A.password,
    grant_type: 'password',
    client_id: CLIENT.id,
    client_secret: CLIENT.secret,
    ...fields,
  };
  // A field passed as undefined replaces its default and is then dropped, so a test can leave out
  // a parameter; an empty string is still sent.
  return new URLSearchParams(Object.entries(all).filter((e): e is [string, string] => e[1] !== undefined));
}

/**
 * Gives back refusals as ordinary answers, so tests can check the status and body of a failed
 * sign-in.
 */
export async function requestToken(
  url: string,
  fields: Partial<Record<string, string>> = {},
): Promise<Answer> {
  return answer(
    await fetch(`${url}/oauth/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: tokenForm(fields),
    }),
  );
}

/** Signs in through the token endpoint and gives the "Authorization" value. */
export async function signIn(
  url: string,
  phone: string = A.phone,
  password: string = A.password,
): Promise<string> {
  // Anything but 200 throws, so a test stops at the sign-in instead of failing later with a
  // malformed header.
  const res = await requestToken(url, { username: `${phone},2`, password });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${JSON.stringify(res.body)}`);
  return `${res.body.token_type} ${res.body.access_token}`;
}

/** How a call's parameters travel, as the app's network client sends them. */
export type SentAs = 'body' | 'query' | 'get' | 'put' | 'nothing' | 'get-nothing';

/**
 * Null and undefined are sent as empty values, not left out: { babyId: 10, x: null } gives
 * "?babyId=10&x=". No parameters give no question mark.
 */
function queryString(params: Record<string, unknown>): string {
  const parts = Object.entries(params).map(([k, v]) => {
    const value = v === null || v === undefined ? '' : encodeURIComponent(String(v));
    return `${encodeURIComponent(k)}=${value}`;
  });
  return parts.length ? `?${parts.join('&')}` : '';
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** One call under /manager: POST/PUT carry the JSON content type, as the app's client sends them. */
export async function call(
  url: string,
  auth: string | null,
  sentAs: SentAs,
  path: string,
  params: Record<string, unknown> = {},
): Promise<Answer> {
  const headers: Record<string, string> = { appVersion: '1.0.0' };
  // With null the header is left out altogether, which makes a call without sign-in.
  if (auth) headers.authorization = auth;
  const full = `${url}/manager${path}`;
  let res: Response;
  // The cases cover the whole SentAs union, which is what lets the compiler accept res as assigned
  // below. 'nothing' and 'get-nothing' ignore params.
  switch (sentAs) {
    case 'body':
      res = await fetch(full, {
        method: 'POST',
        headers: { ...headers, 'content-type': JSON_TYPE },
        body: JSON.stringify(params),
      });
      break;
    case 'query':
      res = await fetch(full + queryString(params), {
        method: 'POST',
        headers: { ...headers, 'content-type': JSON_TYPE },
      });
      break;
    case 'put':
      res = await fetch(full + queryString(params), {
        method: 'PUT',
        headers: { ...headers, 'content-type': JSON_TYPE },
      });
      break;
    case 'nothing':
      res = await fetch(full, { method: 'POST', headers: { ...headers, 'content-type': JSON_TYPE } });
      break;
    case 'get':
      res = await fetch(full + queryString(params), { headers });
      break;
    case 'get-nothing':
      res = await fetch(full, { headers });
      break;
  }
  return answer(res);
}

/** The upload form as the app sends it: file, then businessId (when set), then businessType. */
export async function upload(
  url: string,
  auth: string,
  bytes: Uint8Array,
  opts: { fileName?: string; businessId?: string | null; businessType?: string | null } = {},
): Promise<Answer> {
  // No content type is set for this form: fetch adds the multipart one itself, with the boundary
  // that the server needs for splitting the parts.
  const form = new FormData();
  form.append(
    'file',
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
    opts.fileName ?? 'upload.png',
  );
  if (opts.businessId != null) form.append('businessId', opts.businessId);
  // Undefined and null differ here: undefined takes the default type, null leaves the field out.
  // For businessId both leave it out.
  const type = opts.businessType === undefined ? 'UPLOAD_HEAD_PORTRAIT' : opts.businessType;
  if (type !== null) form.append('businessType', type);
  return answer(
    await fetch(`${url}/manager/common/uploadFile`, {
      method: 'POST',
      headers: { authorization: auth },
      body: form,
    }),
  );
}

/** A dev control call. */
export async function dev(url: string, method: string, path: string, body?: unknown): Promise<Answer> {
  // Works on the bare address, without the /manager prefix or a sign-in; a call without a body
  // also goes without a content type.
  return answer(
    await fetch(`${url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}
