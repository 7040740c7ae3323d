// Test controls under /__dev (dev service only). Answers are plain JSON, without envelope.
import { objectBody, type RouteGroup } from '../context';
import { jsonAnswer } from '../envelope';
import { toInt } from '../request_parse';
import type { AppVersionRecord, DelayPhase, DevState } from '../state';
import { tokenAnswer } from './oauth';

/**
 * The message goes out as a bare {error} object with HTTP 400, in keeping with the plain answers
 * of these controls.
 */
function bad(message: string): Response {
  return jsonAnswer({ error: message }, 400);
}

/**
 * Only these keys are copied from a posted appVersion; other keys in the patch are ignored.
 */
const VERSION_KEYS: (keyof AppVersionRecord)[] = [
  'appVersion',
  'updateDescription',
  'downloadAddress',
  'packageName',
  'platform',
  'forcedUpdate',
  'releaseTime',
];

/**
 * The token lifetime lives on the state itself, not in its config, so it is merged in here for the
 * answer.
 */
function configView(state: DevState) {
  return { ...state.config, tokenTtlMs: state.tokenTtlMs };
}

export const devControlRoutes: RouteGroup = (app, state) => {
  app.post('/__dev/reset', () => {
    state.reset();
    return jsonAnswer({ ok: true }, 200);
  });

  app.post('/__dev/expire-tokens', () => jsonAnswer({ ok: true, expired: state.expireTokens() }, 200));

  app.post('/__dev/fail', (c) => {
    const b = objectBody(c.get('req').json);
    const path = typeof b.path === 'string' ? b.path : null;
    // An omitted count means one failure, and an omitted or null status means 200. {"path": "/x"}
    // alone therefore gives a rule with remaining 1 and status 200.
    const count = b.count === undefined ? 1 : toInt(b.count);
    const status = b.status === undefined || b.status === null ? 200 : toInt(b.status);
    const code = b.code === undefined || b.code === null ? null : toInt(b.code);
    // toInt gives null for a malformed number, so a bad count or status is refused here. The code
    // is not part of this test: null is a valid value for it.
    if (!path || count === null || count < 0 || status === null || status < 100 || status > 599) {
      return bad('expected {path, count, status?, code?, message?}');
    }
    // The old rule for the same path text is dropped first, so a new post replaces it instead of
    // adding a second one. A count of 0 stops there and just removes the rule.
    state.failRules = state.failRules.filter((r) => r.path !== path);
    if (count > 0) {
      state.failRules.push({
        path,
        remaining: count,
        status,
        code,
        message: typeof b.message === 'string' ? b.message : null,
      });
    }
    return jsonAnswer({ ok: true, rules: state.failRules }, 200);
  });

  app.delete('/__dev/fail', () => {
    state.failRules = [];
    return jsonAnswer({ ok: true }, 200);
  });

  app.post('/__dev/delay', (c) => {
    const b = objectBody(c.get('req').json);
    // An absent or empty path is kept as null, and a later post without a path replaces that rule
    // in the same way as a named one.
    const path = typeof b.path === 'string' && b.path !== '' ? b.path : null;
    const ms = toInt(b.ms);
    const count = b.count === undefined || b.count === null ? null : toInt(b.count);
    const phase = b.phase === undefined ? 'headers' : b.phase;
    if (ms === null || ms < 0 || (count !== null && count < 0) || (phase !== 'headers' && phase !== 'body')) {
      return bad('expected {path?, ms, count?, phase?: "headers"|"body"}');
    }
    // Replaces by path, as for the failure rules. With ms 0 or count 0 nothing is added back, so
    // such a post only removes the delay.
    state.delayRules = state.delayRules.filter((r) => r.path !== path);
    if (ms > 0 && count !== 0)
      state.delayRules.push({ path, ms, remaining: count, phase: phase as DelayPhase });
    return jsonAnswer({ ok: true, rules: state.delayRules }, 200);
  });

  app.delete('/__dev/delay', () => {
    state.delayRules = [];
    return jsonAnswer({ ok: true }, 200);
  });

  app.get('/__dev/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    const rec = state.sms.get(phone);
    if (!rec) return jsonAnswer({ phone, code: null }, 404);
    return jsonAnswer(rec, 200);
  });

  // The filter goes through pathMatches, so "/login/logout" also finds entries logged as
  // "/manager/login/logout". Without a path the whole log is returned.
  app.get('/__dev/log', (c) => jsonAnswer(state.log.entries(c.req.query('path')), 200));

  app.delete('/__dev/log', () => {
    state.log.clear();
    return jsonAnswer({ ok: true }, 200);
  });

  app.get('/__dev/config', () => jsonAnswer(configView(state), 200));

  app.post('/__dev/config', (c) => {
    const b = objectBody(c.get('req').json);
    if (b.appVersion !== undefined) {
      const v = objectBody(b.appVersion);
      // The patch is applied to a copy and checked before it is assigned, so a refused appVersion
      // leaves the current one untouched.
      const next = { ...state.config.appVersion };
      // The "in" test lets an explicit null overwrite a value. A null packageName, for example,
      // makes the version call fall back to the query parameter.
      for (const k of VERSION_KEYS) if (k in v) (next as Record<string, unknown>)[k] = v[k];
      if (typeof next.appVersion !== 'string' || typeof next.forcedUpdate !== 'boolean') {
        return bad('appVersion.appVersion must be a text and appVersion.forcedUpdate a boolean');
      }
      state.config.appVersion = next;
    }
    // Only the JSON value true switches this on; any other value sent, even the text "true",
    // switches it off.
    if (b.userInfoInvalidToken !== undefined)
      state.config.userInfoInvalidToken = b.userInfoInvalidToken === true;
    if (b.tokenTtlMs !== undefined) {
      // An explicit null restores the base lifetime, while leaving the key out keeps the current
      // one.
      const ttl = b.tokenTtlMs === null ? state.baseTokenTtlMs : toInt(b.tokenTtlMs);
      if (ttl === null || ttl <= 0) return bad('tokenTtlMs must be a positive integer');
      state.tokenTtlMs = ttl;
    }
    return jsonAnswer(configView(state), 200);
  });

  // A fresh token for a known account, so a browser test can store a session without the UI.
  app.post('/__dev/login', (c) => {
    const b = objectBody(c.get('req').json);
    const user = typeof b.phone === 'string' ? state.userByPhone(b.phone) : undefined;
    if (!user) return jsonAnswer({ error: 'unknown phone' }, 404);
    const rec = state.issueToken(user.id);
    const answer = tokenAnswer(rec.token, rec.expiresAt);
    // The token field joins the type and the access token with a space, ready to be stored as one
    // text beside the separate fields.
    return jsonAnswer(
      { ...answer, userId: user.id, phone: user.phone, token: `${answer.token_type} ${answer.access_token}` },
      200,
    );
  });
};
