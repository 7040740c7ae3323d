/*
 * Registers the account calls: session checks, logout, phone codes, registration, and password or
 * phone changes. Handlers read their parameters through paramsOf and throw a ServiceError on a
 * refusal before making their own writes to the shared state. A code sent by sendPhoneCode is
 * matched by a later registration, password reset or phone change, which then consumes it.
 */
import { paramsOf, type RouteGroup, userOf } from '../context';
import { ErrorCode, failure, jsonAnswer, ok, ServiceError } from '../envelope';
import type { DevState, UserRecord } from '../state';

/** The user record in the service's `UserInfoEntity` shape; the password is never sent. */
export function userInfo(user: UserRecord) {
  return {
    id: user.id,
    userState: true,
    userName: user.phone,
    password: null,
    fullName: null,
    userSex: null,
    contactPhone: null,
    userMail: null,
    userType: 2,
    token: null,
    loginDate: user.loginDate,
    orgId: null,
    orgName: null,
    headImg: null,
  };
}

/**
 * Only null is refused, so the reader decides what counts as missing: bodyText turns "" into null,
 * bodyRawText keeps it.
 */
function required(value: string | null, message: string): string {
  if (value === null) throw new ServiceError(ErrorCode.missingField, message);
  return value;
}

function checkCode(state: DevState, phone: string, code: string | null): void {
  if (!state.codeMatches(phone, code)) throw new ServiceError(ErrorCode.wrongCode, '验证码错误');
}

export const accountRoutes: RouteGroup = (app, state) => {
  app.get('/manager/login/getUserInfo', (c) => {
    const user = userOf(c);
    // This switch is set through /__dev/config. The failure travels in the envelope with HTTP 200,
    // so a client has to look at the code, not the status.
    if (state.config.userInfoInvalidToken) {
      return jsonAnswer(failure(ErrorCode.invalidToken, '无效token'), 200);
    }
    return ok(c, userInfo(user));
  });

  app.get('/manager/login/verifyToken', (c) => ok(c, true));

  app.post('/manager/login/logout', (c) => {
    const token = c.get('token');
    const rec = token ? state.tokens.get(token) : undefined;
    // The record is marked, not removed. A missing or unknown token also answers success, so a
    // repeated logout is harmless.
    if (rec) rec.revoked = true;
    return ok(c, null);
  });

  app.post('/manager/registerManager/sendPhoneCode', (c) => {
    const p = paramsOf(c);
    const phone = required(p.bodyText('phone'), '手机号不能为空');
    const sendType = p.bodyInt('sendType');
    const known = state.userByPhone(phone) !== undefined;
    // sendType 1 needs a phone without an account. Every other value, including null for a missing
    // or non-integer one, needs a registered phone.
    if (sendType === 1 && known) throw new ServiceError(ErrorCode.phoneRegistered, '该手机号已注册');
    if (sendType !== 1 && !known) throw new ServiceError(ErrorCode.phoneUnknown, '该手机号未注册');
    state.sendCode(phone, sendType);
    // The code goes by SMS only, never in the answer.
    return ok(c, null);
  });

  app.post('/manager/registerManager/checkCode', (c) => {
    const p = paramsOf(c);
    // Both values come from the query string here, not the body. The code is matched without being
    // consumed, so this handler leaves it for the call that follows.
    checkCode(state, required(p.query('phone'), '手机号不能为空'), p.query('code'));
    return ok(c, null);
  });

  app.post('/manager/registerManager/userRegister', (c) => {
    const p = paramsOf(c);
    const phone = required(p.bodyText('phone'), '手机号不能为空');
    const password = required(p.bodyRawText('password'), '密码不能为空');
    if (state.userByPhone(phone)) throw new ServiceError(ErrorCode.phoneRegistered, '该手机号已注册');
    checkCode(state, phone, p.bodyText('verificationCode'));
    // A mismatch has thrown by now, so a mistyped code does not use up the one that was sent.
    state.consumeCode(phone);
    state.addUser(phone, password);
    return ok(c, null);
  });

  app.post('/manager/registerManager/forgetPassword', (c) => {
    const p = paramsOf(c);
    const phone = required(p.bodyText('phone'), '手机号不能为空');
    const password = required(p.bodyRawText('password'), '密码不能为空');
    const user = state.userByPhone(phone);
    if (!user) throw new ServiceError(ErrorCode.phoneUnknown, '该手机号未注册');
    checkCode(state, phone, p.bodyText('verificationCode'));
    state.consumeCode(phone);
    state.setPassword(user, password);
    return ok(c, null);
  });

  app.post('/manager/registerManager/updatePassword', (c) => {
    const p = paramsOf(c);
    const user = userOf(c);
    const newPassword = required(p.bodyRawText('newPassword'), '新密码不能为空');
    const oldPassword = p.bodyRawText('oldPassword');
    // The null test comes first so that checkPassword gets only a string; a missing and a wrong
    // old password give the same answer.
    if (oldPassword === null || !state.checkPassword(user, oldPassword)) {
      throw new ServiceError(ErrorCode.wrongOldPassword, '原密码错误');
    }
    state.setPassword(user, newPassword);
    return ok(c, null);
  });

  app.post('/manager/registerManager/updatePhone', (c) => {
    const p = paramsOf(c);
    const user = userOf(c);
    const phone = required(p.bodyText('phone'), '手机号不能为空');
    const owner = state.userByPhone(phone);
    // A user may confirm the number already held; only a number owned by another id is refused.
    if (owner && owner.id !== user.id) throw new ServiceError(ErrorCode.phoneRegistered, '该手机号已注册');
    // The code must have been sent to the new phone, not to the one being replaced.
    checkCode(state, phone, p.bodyText('code'));
    state.consumeCode(phone);
    user.phone = phone;
    return ok(c, null);
  });
};
