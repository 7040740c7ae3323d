import { ServiceError } from './envelope';

/** An ordered list of decoded key/value pairs; a bare `key` (no "=") has the value null. */
export type Pairs = [string, string | null][];

/** One field of a multipart form, in the order it came. */
export interface FormPart {
  name: string;
  /** The file name of a file part; null for a text field. */
  fileName: string | null;
  contentType: string | null;
  /** Byte size of a file part, character length of a text field. */
  size: number;
  /** The value of a text field; null for a file part. */
  value: string | null;
  /** The bytes of a file part. */
  bytes: Uint8Array | null;
}

/** What a request carried, read once and shared by the log and the handlers. */
export interface ParsedRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: Pairs;
  contentType: string | null;
  rawBody: Uint8Array;
  bodyText: string;
  /** The JSON body; undefined when the body is empty or not JSON. */
  json: unknown;
  /** Set when the body was announced or looked like JSON and did not parse. */
  jsonError: boolean;
  /** A URL-encoded form body, in order. */
  form: Pairs | null;
  /** The fields of a multipart body, in order. */
  parts: FormPart[] | null;
}

function decode(s: string): string {
  const plus = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    return plus;
  }
}

/** Splits "a=1&b=&c" into [["a","1"],["b",""],["c",null]], keeping order and repeats. */
export function parsePairs(raw: string): Pairs {
  const out: Pairs = [];
  if (raw === '') return out;
  for (const item of raw.split('&')) {
    if (item === '') continue;
    const eq = item.indexOf('=');
    if (eq < 0) out.push([decode(item), null]);
    else out.push([decode(item.slice(0, eq)), decode(item.slice(eq + 1))]);
  }
  return out;
}

export async function parseRequest(req: Request): Promise<ParsedRequest> {
  const url = new URL(req.url);
  const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : url.search;
  const rawBody = req.body ? new Uint8Array(await req.arrayBuffer()) : new Uint8Array(0);
  const bodyText = new TextDecoder().decode(rawBody);
  const contentType = req.headers.get('content-type');
  const ct = (contentType ?? '').toLowerCase();
  const parsed: ParsedRequest = {
    method: req.method,
    path: url.pathname,
    rawQuery,
    query: parsePairs(rawQuery),
    contentType,
    rawBody,
    bodyText,
    json: undefined,
    jsonError: false,
    form: null,
    parts: null,
  };
  if (ct.startsWith('multipart/form-data')) {
    parsed.parts = await parseMultipart(rawBody, contentType ?? '');
  } else if (ct.startsWith('application/x-www-form-urlencoded')) {
    parsed.form = parsePairs(bodyText);
  } else if (bodyText.trim() !== '') {
    try {
      parsed.json = JSON.parse(bodyText);
    } catch {
      parsed.jsonError = true;
    }
  }
  return parsed;
}

async function parseMultipart(bytes: Uint8Array, contentType: string): Promise<FormPart[] | null> {
  let data: FormData;
  try {
    data = await new Response(bytes as Uint8Array<ArrayBuffer>, {
      headers: { 'content-type': contentType },
    }).formData();
  } catch {
    return null;
  }
  const parts: FormPart[] = [];
  for (const [name, value] of data.entries()) {
    if (typeof value === 'string') {
      parts.push({ name, fileName: null, contentType: null, size: value.length, value, bytes: null });
    } else {
      const fileBytes = new Uint8Array(await value.arrayBuffer());
      parts.push({
        name,
        fileName: value.name,
        contentType: value.type || null,
        size: fileBytes.length,
        value: null,
        bytes: fileBytes,
      });
    }
  }
  return parts;
}

/** Reads request parameters for a handler: query keys, JSON body keys, with lenient number reading. */
export class Params {
  constructor(private readonly _req: ParsedRequest) {}

  /** A query value; absent, bare or empty (`key=`) reads as null. */
  query(key: string): string | null {
    const hit = this._req.query.find(([k]) => k === key);
    const v = hit ? hit[1] : null;
    return v === null || v === '' ? null : v;
  }

  queryInt(key: string): number | null {
    return toInt(this.query(key));
  }

  /** The JSON body as an object; an empty body reads as {}. A body that is not JSON is refused. */
  body(): Record<string, unknown> {
    if (this._req.jsonError) throw new ServiceError(40000, '请求参数格式错误', 400);
    const j = this._req.json;
    if (j === undefined || j === null) return {};
    if (typeof j !== 'object' || Array.isArray(j)) throw new ServiceError(40000, '请求参数格式错误', 400);
    return j as Record<string, unknown>;
  }

  bodyText(key: string): string | null {
    const v = this.body()[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v === '' ? null : v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return null;
  }

  /** A body value as text, keeping an empty text as it came. */
  bodyRawText(key: string): string | null {
    const v = this.body()[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'string' ? v : String(v);
  }

  bodyInt(key: string): number | null {
    return toInt(this.body()[key]);
  }
}

/** An integer from a JSON integer or a text of digits; anything else reads as null. */
export function toInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return null;
}

/** A rule or filter path names the request path, with or without the "/manager" base. */
export function pathMatches(rulePath: string, path: string): boolean {
  return rulePath === path || `/manager${rulePath.startsWith('/') ? '' : '/'}${rulePath}` === path;
}
