import type { MiddlewareHandler } from 'hono';
import type { DevEnv } from './context';
import { failure, jsonAnswer } from './envelope';
import type { DevState } from './state';

/** Timers of delayed answers, cleared when the service closes. */
export class Sleeper {
  private readonly _pending = new Map<ReturnType<typeof setTimeout>, () => void>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this._pending.delete(t);
        resolve();
      }, ms);
      this._pending.set(t, resolve);
    });
  }

  /** Ends every pending wait at once. */
  wake(): void {
    for (const [t, resolve] of this._pending) {
      clearTimeout(t);
      resolve();
    }
    this._pending.clear();
  }
}

/**
 * Delay rules: "headers" holds the whole answer back; "body" sends the status and headers at once
 * and holds back the body.
 */
export function delayAnswers(state: DevState, sleeper: Sleeper): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const rule = state.takeDelayRule(c.get('req').path);
    if (!rule || rule.ms <= 0) return next();
    if (rule.phase === 'headers') {
      await sleeper.sleep(rule.ms);
      return next();
    }
    await next();
    const res = c.res;
    const bytes = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    headers.set('content-length', String(bytes.length));
    const body = new ReadableStream<Uint8Array>({
      async start(ctrl) {
        await sleeper.sleep(rule.ms);
        ctrl.enqueue(bytes);
        ctrl.close();
      },
    });
    c.res = undefined;
    c.res = new Response(body, { status: res.status, headers });
  };
}

/** Fail rules: the next calls of a path answer the rule's status or failure envelope. */
export function failAnswers(state: DevState): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const rule = state.takeFailRule(c.get('req').path);
    if (!rule) return next();
    if (rule.status !== 200) {
      return jsonAnswer(
        failure(rule.code ?? rule.status, rule.message ?? '服务器繁忙，请稍后再试'),
        rule.status,
      );
    }
    return jsonAnswer(failure(rule.code ?? 50000, rule.message ?? '服务器繁忙，请稍后再试'), 200);
  };
}
