import { type Pairs, type ParsedRequest, pathMatches } from './request_parse';

/** A multipart field as the log keeps it (the bytes of a file are left out). */
export interface LoggedPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  size: number;
  value: string | null;
}

/** One request as received. */
export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The query string as it came, without "?". */
  rawQuery: string;
  /** The query as ordered [key, value] pairs; a bare key has the value null. */
  query: Pairs;
  /** Header names lower-cased, in arrival order. */
  headers: Record<string, string>;
  contentType: string | null;
  bodyText: string;
  /** The parsed JSON body, or null. */
  json: unknown;
  /** A URL-encoded form body as ordered pairs, or null. */
  form: Pairs | null;
  /** Multipart fields in order, or null. */
  parts: LoggedPart[] | null;
  /** Names of the body's fields in order: JSON keys, form keys or multipart field names. */
  fieldNames: string[];
  /** The HTTP status answered; null until the answer is out. */
  status: number | null;
}

export class RequestLog {
  private _entries: LogEntry[] = [];
  private _seq = 0;

  record(req: ParsedRequest, headers: Record<string, string>): LogEntry {
    const json = req.json === undefined ? null : req.json;
    const parts = req.parts?.map(({ bytes: _bytes, ...rest }) => rest) ?? null;
    let fieldNames: string[] = [];
    if (parts) fieldNames = parts.map((p) => p.name);
    else if (req.form) fieldNames = req.form.map(([k]) => k);
    else if (json !== null && typeof json === 'object' && !Array.isArray(json))
      fieldNames = Object.keys(json);
    const entry: LogEntry = {
      seq: ++this._seq,
      time: new Date().toISOString(),
      method: req.method,
      path: req.path,
      rawQuery: req.rawQuery,
      query: req.query,
      headers,
      contentType: req.contentType,
      bodyText: req.bodyText,
      json,
      form: req.form,
      parts,
      fieldNames,
      status: null,
    };
    this._entries.push(entry);
    return entry;
  }

  entries(path?: string | null): LogEntry[] {
    return path ? this._entries.filter((e) => pathMatches(path, e.path)) : [...this._entries];
  }

  clear(): void {
    this._entries = [];
  }
}
