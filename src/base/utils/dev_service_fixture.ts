// Test support: the dev service on a free port, with NetUtils pointed at it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevService } from '../../../dev_service/server';
import { NetUtils } from './net_utils';

export const SEEDED_PHONE = '13800000001';
export const SEEDED_PASSWORD = 'abc123';
export const DEV_CLIENT_ID = '1000000000000001';
export const DEV_CLIENT_SECRET = 'ZGV2LW9ubHktY2xpZW50LXNlY3JldA==';

/** One request as the dev service received it. */
export interface LoggedRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: [string, string | null][];
  headers: Record<string, string>;
  contentType: string | null;
  bodyText: string;
  json: unknown;
  form: [string, string | null][] | null;
  parts:
    | {
        name: string;
        fileName: string | null;
        contentType: string | null;
        size: number;
        value: string | null;
      }[]
    | null;
  fieldNames: string[];
  status: number | null;
}

export class DevServiceFixture {
  private constructor(
    readonly url: string,
    private readonly _close: () => Promise<void>,
  ) {}

  /** Starts the service and points both hosts of NetUtils at it. */
  static async start(): Promise<DevServiceFixture> {
    const service = await startDevService({ port: 0 });
    NetUtils.configure({ baseHost: service.url, ossHost: service.url });
    return new DevServiceFixture(service.url, () => service.close());
  }

  /**
   * The service for one test file: started before its tests, closed after them, and reset to
   * its seed before each test (ahead of the file's own set-up).
   */
  static forThisFile(): DevServiceFixture {
    let current: DevServiceFixture | undefined;
    beforeAll(async () => {
      current = await DevServiceFixture.start();
    });
    afterAll(async () => {
      await current?.close();
    });
    beforeEach(async () => {
      await current?.reset();
    });
    return new Proxy({} as DevServiceFixture, {
      get(_target, prop) {
        if (!current) throw new Error('the dev service is not started yet');
        const value: unknown = Reflect.get(current, prop, current);
        return typeof value === 'function' ? value.bind(current) : value;
      },
    });
  }

  close(): Promise<void> {
    return this._close();
  }

  async control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__dev/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await res.json();
    if (!res.ok) throw new Error(`dev control ${path}: ${res.status} ${JSON.stringify(answer)}`);
    return answer;
  }

  /** Fixtures back, rules and log cleared. */
  async reset(): Promise<void> {
    await this.control('POST', 'reset');
    await this.control('DELETE', 'fail');
    await this.control('DELETE', 'delay');
    await this.control('DELETE', 'log');
  }

  fail(rule: {
    path: string;
    count?: number;
    status?: number;
    code?: number;
    message?: string;
  }): Promise<unknown> {
    return this.control('POST', 'fail', rule);
  }

  delay(rule: { path?: string; ms: number; count?: number; phase?: 'headers' | 'body' }): Promise<unknown> {
    return this.control('POST', 'delay', rule);
  }

  expireTokens(): Promise<unknown> {
    return this.control('POST', 'expire-tokens');
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.control('GET', 'log')) as LoggedRequest[];
  }

  /** The one request received since the log was cleared. */
  async only(): Promise<LoggedRequest> {
    const entries = await this.log();
    if (entries.length !== 1) throw new Error(`expected one request, got ${entries.length}`);
    return entries[0];
  }

  clearLog(): Promise<unknown> {
    return this.control('DELETE', 'log');
  }

  /** A fresh "Authorization" value ("bearer <token>") for the seeded parent. */
  async token(phone = SEEDED_PHONE): Promise<string> {
    const answer = (await this.control('POST', 'login', { phone })) as { token: string };
    return answer.token;
  }

  /** A port on which nothing listens. */
  static async closedPort(): Promise<number> {
    const { createServer } = await import('node:net');
    return new Promise((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        const port = typeof address === 'object' && address ? address.port : 0;
        server.close(() => resolve(port));
      });
    });
  }
}

/** The error a call fails with (fails the test when it succeeds). */
export async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error('the call succeeded');
}
