import type { MiddlewareHandler } from 'hono';
import type { DevEnv } from './context';
import { ErrorCode, failure, jsonAnswer } from './envelope';
import { toInt } from './request_parse';
import type { DevState } from './state';

/** /manager calls that need no token. */
const PUBLIC_PATHS = new Set([
  '/manager/registerManager/checkCode',
  '/manager/registerManager/userRegister',
  '/manager/registerManager/forgetPassword',
  '/manager/common/getDictoryInfoByCode',
  '/manager/systemUser/getAppVersionInfo',
]);
const SEND_CODE_PATH = '/manager/registerManager/sendPhoneCode';

function isPublic(path: string, json: unknown): boolean {
  if (PUBLIC_PATHS.has(path)) return true;
  if (path !== SEND_CODE_PATH) return false;
  // Codes for registration (1) and password recovery (2) go to people who are not signed in.
  const sendType =
    json && typeof json === 'object' ? toInt((json as Record<string, unknown>).sendType) : null;
  return sendType === 1 || sendType === 2;
}

/** The token of an "Authorization: bearer <token>" header; the scheme is matched in any case. */
export function bearerToken(header: string | undefined | null): string | null {
  const m = /^bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}

/** Every /manager route but the public ones needs a live bearer token; else HTTP 401. */
export function requireToken(state: DevState): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const req = c.get('req');
    if (isPublic(req.path, req.json)) return next();
    const token = bearerToken(c.req.header('authorization'));
    const rec = token ? state.liveToken(token) : undefined;
    const user = rec ? state.users.get(rec.userId) : undefined;
    if (!rec || !user) return jsonAnswer(failure(ErrorCode.unauthorized, '登录失效，请重新登录'), 401);
    c.set('user', user);
    c.set('token', rec.token);
    return next();
  };
}
