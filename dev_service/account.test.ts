/*
 * Exercises the account calls of the dev service over HTTP: registration, password reset and
 * change, phone change and user info. Tests that need a texted code first have it sent, then read
 * it back through the `/__dev/sms` route, and finally spend it on the call under test. Outcomes
 * are mostly confirmed by a further sign-in or user info call rather than by the answer alone.
 * Several tests register or alter the same phones, so each one depends on starting from fresh
 * service state.
 */
import { describe, expect, it } from 'vitest';
import { A, B, call, dev, requestToken, serveForTests, signIn } from './test_support';

/**
 * A function rather than a value: tests call it while they run to get the current service's URL.
 */
const service = serveForTests();

/**
 * The route answers 404 when nothing was sent to the phone, so the status check makes a missing
 * text fail here and not later as an undefined code.
 */
async function smsCode(phone: string): Promise<string> {
  const res = await dev(service().url, 'GET', `/__dev/sms?phone=${phone}`);
  expect(res.status).toBe(200);
  return res.body.code;
}

/**
 * No token by default, because types 1 (registration) and 2 (password recovery) are open to people
 * who are not signed in.
 */
function sendCode(phone: string, sendType: number, auth: string | null = null) {
  return call(service().url, auth, 'body', '/registerManager/sendPhoneCode', {
    phone,
    userType: '2',
    sendType,
  });
}

describe('registration', () => {
  // Must not belong to a seeded account, since sendType 1 is refused for a registered phone.
  const phone = '13900000042';

  it('registers with the texted code, then signs in to a family with no baby', async () => {
    const url = service().url;
    const sent = await sendCode(phone, 1);
    expect(sent.body).toEqual({ code: 20000, message: 'success', data: null });
    const code = await smsCode(phone);
    expect(code).toMatch(/^\d{4}$/);

    // Checking a code does not use it up: the same code still registers the account just below.
    expect((await call(url, null, 'query', '/registerManager/checkCode', { code, phone })).body.code).toBe(
      20000,
    );
    const reg = await call(url, null, 'body', '/registerManager/userRegister', {
      phone,
      password: 'secret1',
      verificationCode: code,
      type: '2',
      systemType: '1',
    });
    expect(reg.body.code).toBe(20000);

    const auth = await signIn(url, phone, 'secret1');
    const user = await call(url, auth, 'get', '/login/getUserInfo', { userType: '2' });
    expect(user.body.data.userName).toBe(phone);
    // The field is present but null, so the password is not echoed to the client.
    expect(user.body.data.password).toBeNull();
    expect((await call(url, auth, 'get-nothing', '/babyInfo/getParentBabyInfo')).body.data).toEqual([]);
    expect(
      (await call(url, auth, 'get', '/babyInfo/getMyBabys', { familyId: user.body.data.id })).body.data,
    ).toEqual([]);
  });

  it.each([
    ['a wrong code', (code: string) => (code === '0000' ? '1111' : '0000')],
    ['no code', () => null],
  ])('refuses %s at checkCode and at registration', async (_name, wrong) => {
    const url = service().url;
    await sendCode(phone, 1);
    const bad = wrong(await smsCode(phone));
    // The refusal is compared as a whole, so code, message and null data are all fixed for both
    // rows.
    expect((await call(url, null, 'query', '/registerManager/checkCode', { code: bad, phone })).body).toEqual(
      {
        code: 40011,
        message: '验证码错误',
        data: null,
      },
    );
    const reg = await call(url, null, 'body', '/registerManager/userRegister', {
      phone,
      password: 'secret1',
      verificationCode: bad,
      type: '2',
      systemType: '1',
    });
    expect(reg.body.code).toBe(40011);
    // A failed sign-in shows that the refused registration left no account behind.
    expect((await requestToken(url, { username: `${phone},2`, password: 'secret1' })).status).toBe(400);
  });

  it('refuses a registered phone for sendType 1 and an unknown phone for sendType 2, sending nothing', async () => {
    for (const [p, type] of [
      [A.phone, 1],
      ['13900000043', 2],
    ] as const) {
      // Business refusals travel with HTTP 200, so a client has to look at the code in the body.
      // The pattern below asks for at least one Chinese character in the message.
      const res = await sendCode(p, type);
      expect(res.status).toBe(200);
      expect(res.body.code).not.toBe(20000);
      expect(res.body.message).toMatch(/[\u4e00-\u9fff]/);
      // 404 means no text is on record for this phone, which proves the refusal came before
      // anything was sent.
      expect((await dev(service().url, 'GET', `/__dev/sms?phone=${p}`)).status).toBe(404);
    }
  });

  it('uses a code once', async () => {
    const url = service().url;
    await sendCode(phone, 1);
    const code = await smsCode(phone);
    const body = { phone, password: 'secret1', verificationCode: code, type: '2', systemType: '1' };
    expect((await call(url, null, 'body', '/registerManager/userRegister', body)).body.code).toBe(20000);
    // The second use goes to forgetPassword, which suits the phone now that it is registered, so
    // 40011 points at the spent code.
    expect(
      (await call(url, null, 'body', '/registerManager/forgetPassword', { ...body, password: 'x2x2x2' })).body
        .code,
    ).toBe(40011);
  });
});

describe('passwords and phone', () => {
  it('resets a forgotten password for the next sign-in', async () => {
    const url = service().url;
    // Type 2 is for a phone that already has an account, the opposite of registration.
    await sendCode(B.phone, 2);
    const code = await smsCode(B.phone);
    const res = await call(url, null, 'body', '/registerManager/forgetPassword', {
      phone: B.phone,
      verificationCode: code,
      password: 'newpass9',
      type: '2',
    });
    expect(res.body.code).toBe(20000);
    // Both halves matter: the old password must stop working, and the new one must start.
    expect((await requestToken(url, { username: `${B.phone},2`, password: B.password })).status).toBe(400);
    await signIn(url, B.phone, 'newpass9');
  });

  it('changes the password only with the right old one', async () => {
    const url = service().url;
    const auth = await signIn(url);
    // The wrong attempt comes first, while the old password is still valid; the second call
    // succeeding also shows that the failure changed nothing.
    const wrong = await call(url, auth, 'body', '/registerManager/updatePassword', {
      newPassword: 'zzz999',
      oldPassword: 'abc999',
      userId: A.id,
    });
    expect(wrong.body).toEqual({ code: 40012, message: '原密码错误', data: null });
    const right = await call(url, auth, 'body', '/registerManager/updatePassword', {
      newPassword: 'zzz999',
      oldPassword: A.password,
      userId: A.id,
    });
    expect(right.body.code).toBe(20000);
    // Without overrides requestToken signs in with A's seeded password, so 400 here means the old
    // one is gone.
    expect((await requestToken(url)).status).toBe(400);
    await signIn(url, A.phone, 'zzz999');
  });

  it('moves the account to a new phone with the code sent to it', async () => {
    const url = service().url;
    const auth = await signIn(url);
    const newPhone = '13900000077';
    // The code goes to the new phone, which has no account yet, hence sendType 1.
    await sendCode(newPhone, 1);
    const code = await smsCode(newPhone);
    const res = await call(url, auth, 'body', '/registerManager/updatePhone', {
      code,
      phone: newPhone,
      sendType: 1,
      userType: '2',
    });
    expect(res.body.code).toBe(20000);
    // The token issued before the change still works, and the user name follows the new phone.
    expect((await call(url, auth, 'get', '/login/getUserInfo', { userType: '2' })).body.data.userName).toBe(
      newPhone,
    );
    // The old phone no longer signs in, while the unchanged password works with the new one.
    expect((await requestToken(url)).status).toBe(400);
    await signIn(url, newPhone, A.password);
  });

  it('refuses a phone change to a registered phone or with a wrong code', async () => {
    const url = service().url;
    const auth = await signIn(url);
    const taken = await call(url, auth, 'body', '/registerManager/updatePhone', {
      code: '1234',
      phone: B.phone,
      sendType: 1,
      userType: '2',
    });
    expect(taken.body.code).not.toBe(20000);
    await sendCode('13900000078', 1);
    // Picks a code that differs from the one sent, whichever that was.
    const bad = await call(url, auth, 'body', '/registerManager/updatePhone', {
      code: (await smsCode('13900000078')) === '0000' ? '1111' : '0000',
      phone: '13900000078',
      sendType: 1,
      userType: '2',
    });
    expect(bad.body.code).toBe(40011);
    // Neither refused call may have moved the account, so the user name is still A's phone.
    expect((await call(url, auth, 'get', '/login/getUserInfo', { userType: '2' })).body.data.userName).toBe(
      A.phone,
    );
  });
});

describe('user info', () => {
  it('answers "无效token" with HTTP 200 while the switch is on', async () => {
    const url = service().url;
    const auth = await signIn(url);
    // With this switch on, a valid token is still answered as invalid, but inside the envelope
    // with HTTP 200, so a client that watches only for status 401 would miss it.
    await dev(url, 'POST', '/__dev/config', { userInfoInvalidToken: true });
    const res = await call(url, auth, 'get', '/login/getUserInfo', { userType: '2' });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ code: 50014, message: '无效token', data: null });
    await dev(url, 'POST', '/__dev/reset');
    // Signs in afresh, so the check does not depend on the earlier token outliving the reset.
    expect(
      (await call(url, await signIn(url), 'get', '/login/getUserInfo', { userType: '2' })).body.code,
    ).toBe(20000);
  });

  it('gives a browser test a session through /__dev/login', async () => {
    const url = service().url;
    const res = await dev(url, 'POST', '/__dev/login', { phone: B.phone });
    // `token` already carries the scheme and can be used as the Authorization header as it stands.
    // No password is sent, but the phone must belong to an account, as the 404 below shows.
    expect(res.body.token).toBe(`bearer ${res.body.access_token}`);
    expect(res.body.phone).toBe(B.phone);
    expect(
      (await call(url, res.body.token, 'get', '/login/getUserInfo', { userType: '2' })).body.data.id,
    ).toBe(B.id);
    expect((await dev(url, 'POST', '/__dev/login', { phone: '13900000000' })).status).toBe(404);
  });
});
