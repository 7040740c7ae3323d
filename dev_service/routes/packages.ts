// Lesson packages under the detail's "zipFilePath" (no sign-in needed), and the /__dev control of
// how they are delivered.
import type { RouteGroup } from '../context';
import { jsonAnswer } from '../envelope';
import { lessonPackage } from '../lesson_packages';
import type { DevState } from '../state';

export const PACKAGE_PATH = '/files/packages';

export type DeliveryMode = 'normal' | 'throttled' | '404' | 'truncated' | 'never-ending';
const MODES: DeliveryMode[] = ['normal', 'throttled', '404', 'truncated', 'never-ending'];

export interface DeliveryRule {
  mode: DeliveryMode;
  /** Only this package; null: every package. */
  name: string | null;
  /** Throttled: how long the whole answer takes. */
  ms: number;
  /** Downloads left under this rule; null: until reset. */
  remaining: number | null;
}

const rules = new WeakMap<DevState, DeliveryRule[]>();

function rulesOf(state: DevState): DeliveryRule[] {
  let list = rules.get(state);
  if (!list) {
    list = [];
    rules.set(state, list);
  }
  return list;
}

function takeRule(state: DevState, name: string): DeliveryRule | undefined {
  const list = rulesOf(state);
  const rule = list.find((r) => (r.name === null || r.name === name) && r.remaining !== 0);
  if (rule && rule.remaining !== null) rule.remaining--;
  rules.set(
    state,
    list.filter((r) => r.remaining !== 0),
  );
  return rule;
}

const PIECES = 20;

/** The bytes as a stream in pieces, paced, stopped short or held open as the mode says. */
function body(
  bytes: Uint8Array,
  rule: DeliveryRule | undefined,
  drop: () => void,
): ReadableStream<Uint8Array> {
  const mode = rule?.mode ?? 'normal';
  const piece = Math.max(1, Math.ceil(bytes.length / PIECES));
  let at = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>({
    start(ctrl) {
      if (mode === 'normal') {
        ctrl.enqueue(bytes);
        ctrl.close();
        return;
      }
      if (mode === 'truncated' || mode === 'never-ending') {
        // Part of the file, then the connection drops or stays silent.
        ctrl.enqueue(bytes.subarray(0, Math.floor(bytes.length / (mode === 'truncated' ? 2 : 10))));
        if (mode === 'truncated') timer = setTimeout(drop, 50);
        return;
      }
      const step = () => {
        try {
          ctrl.enqueue(bytes.subarray(at, at + piece));
          at += piece;
          if (at >= bytes.length) ctrl.close();
          else timer = setTimeout(step, (rule?.ms ?? 3000) / PIECES);
        } catch {
          // the client has gone
        }
      };
      step();
    },
    cancel() {
      clearTimeout(timer);
    },
  });
}

export const packageRoutes: RouteGroup = (app, state) => {
  app.get(`${PACKAGE_PATH}/:name`, (c) => {
    const name = c.req.param('name');
    const rule = takeRule(state, name);
    const bytes = rule?.mode === '404' ? null : lessonPackage(name);
    if (!bytes) return c.text('Not Found', 404);
    // Dropping the connection itself: an errored stream would be logged as a fault.
    const drop = () => c.env?.outgoing?.destroy();
    return new Response(body(bytes, rule, drop), {
      status: 200,
      headers: {
        'content-type': 'application/zip',
        'content-length': String(bytes.length),
        'cache-control': 'no-store',
      },
    });
  });
};

/** `POST /__dev/package-delivery {mode, name?, ms?, count?}`, and its `GET` and `DELETE`. */
export const packageControlRoutes: RouteGroup = (app, state) => {
  // Registered before the general reset, which knows nothing of delivery rules.
  app.use('/__dev/reset', async (_c, next) => {
    rules.delete(state);
    await next();
  });
  app.post('/__dev/package-delivery', (c) => {
    const b = (c.get('req').json ?? {}) as Record<string, unknown>;
    const mode = b.mode as DeliveryMode;
    const ms = b.ms === undefined ? 3000 : Number(b.ms);
    const count = b.count === undefined || b.count === null ? null : Number(b.count);
    const name = typeof b.name === 'string' ? b.name : null;
    if (!MODES.includes(mode) || !(ms >= 0) || (count !== null && !(count >= 0))) {
      return jsonAnswer({ error: `expected {mode: ${MODES.join('|')}, name?, ms?, count?}` }, 400);
    }
    const list = rulesOf(state).filter((r) => r.name !== name);
    if (mode !== 'normal' && count !== 0) list.unshift({ mode, name, ms, remaining: count });
    rules.set(state, list);
    return jsonAnswer({ ok: true, rules: list }, 200);
  });
  app.get('/__dev/package-delivery', () => jsonAnswer(rulesOf(state), 200));
  app.delete('/__dev/package-delivery', () => {
    rules.delete(state);
    return jsonAnswer({ ok: true }, 200);
  });
};
