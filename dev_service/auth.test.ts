/*
 * Checks how the dev service issues bearer tokens and how it guards the `/manager` routes with
 * them. The first group covers the token endpoint: its plain success answer, HTTP 400 for bad user
 * credentials and 401 for a bad client. The second sends tokens in good and bad forms, ends them
 * by expiry or logout, and tries the calls that need none. The last group runs its own service
 * with a very short token lifetime, so that real expiry can be waited for.
 */
import { describe, expect, it } from 'vitest';
import { A, B, CLIENT, call, dev, requestToken, serveForTests, signIn } from './test_support';

const service = serveForTests();

describe('token endpoint', () => {
  it('grants a bearer token for a seeded account, without envelope', async () => {
    const res = await requestToken(service().url);
    expect(res.status).toBe(200);
    // Comparing the full key list also proves that code, message and data are absent; the order of
    // the keys counts too.
    expect(Object.keys(res.body)).toEqual(['access_token', 'token_type', 'expires_in', 'scope']);
    expect(res.body.token_type).toBe('bearer');
    expect(res.body.access_token).toMatch(/^\S{16,}$/);
    // Counted down from the moment of the answer, so a slow run may lose a second.
    expect(res.body.expires_in).toBeGreaterThanOrEqual(12 * 3600 - 3);
    // 12 hours are 43200 seconds, so 43197 to 43199 pass. The top is one below the full value
    // because part of the first second has gone and only whole seconds are reported.
    expect(res.body.expires_in).toBeLessThanOrEqual(12 * 3600 - 1);
  });

  it('splits the user name at the last comma', async () => {
    const res = await requestToken(service().url, { username: `${B.phone},1,2` });
    // "13800000002,1" is not a phone, so the grant fails: only the part after the last comma is dropped.
    expect(res.status).toBe(400);
    // The same phone with a single suffix works, so the refusal above comes from the extra comma
    // part and not from the account.
    expect((await requestToken(service().url, { username: `${B.phone},2` })).status).toBe(200);
  });

  it.each([
    ['wrong password', { password: 'abc124' }],
    ['unknown phone', { username: '13900000000,2' }],
    ['no password', { password: undefined }],
    ['other grant', { grant_type: 'client_credentials' }],
  ])('answers HTTP 400 with an envelope body: %s', async (_name, fields) => {
    // The row's fields replace the defaults of a valid request, so each case is wrong in one
    // respect only; undefined stands for a field left out.
    const res = await requestToken(service().url, fields);
    expect(res.status).toBe(400);
    expect(res.body.code).not.toBe(20000);
    expect(res.body.message).toMatch(/[\u4e00-\u9fff]/);
    expect(res.body.data).toBeNull();
  });

  it('names the bad credentials in the service message', async () => {
    const res = await requestToken(service().url, { password: 'nope' });
    expect(res.body).toEqual({ code: 40001, message: '用户名或密码错误', data: null });
  });

  it.each([
    ['wrong client id', { client_id: '1000000000000002' }],
    ['wrong client secret', { client_secret: `${CLIENT.secret}x` }],
    ['no client', { client_id: undefined, client_secret: undefined }],
  ])('answers HTTP 401 for a bad client: %s', async (_name, fields) => {
    // A bad client gets 401, unlike bad user credentials, which get 400.
    expect((await requestToken(service().url, fields)).status).toBe(401);
  });
});

describe('bearer checks on /manager', () => {
  // Any route that needs a token would do; this one also returns the user, so a test can see whose
  // token was accepted.
  const userInfo = (auth: string | null) =>
    call(service().url, auth, 'get', '/login/getUserInfo', { userType: '2' });

  it('accepts the token with the scheme in any case', async () => {
    const auth = await signIn(service().url);
    // signIn returns scheme and token separated by a space; index 1 is the bare token.
    const token = auth.split(' ')[1];
    for (const scheme of ['bearer', 'Bearer', 'BEARER']) {
      const res = await userInfo(`${scheme} ${token}`);
      expect(res.status).toBe(200);
      expect(res.body.data.id).toBe(A.id);
    }
  });

  it.each([
    ['missing', null],
    ['unknown token', 'bearer not-a-token'],
    ['another scheme', 'Basic abc'],
    ['scheme only', 'bearer'],
  ])('answers HTTP 401 when the token is %s', async (_name, auth) => {
    // bearerToken gives null for a missing header, for `Basic abc`, and for `bearer` with nothing
    // after it. `not-a-token` does parse, but no live token matches it. All four end in the same
    // 401.
    expect((await userInfo(auth)).status).toBe(401);
  });

  it('refuses every token after expire-tokens, and accepts a fresh sign-in', async () => {
    const auth = await signIn(service().url);
    const expired = await dev(service().url, 'POST', '/__dev/expire-tokens');
    // Exactly one token was live, the one from this test's sign-in, so tokens of other tests must
    // not be present in the service.
    expect(expired.body.expired).toBe(1);
    expect((await userInfo(auth)).status).toBe(401);
    expect((await userInfo(await signIn(service().url))).status).toBe(200);
  });

  it('revokes the token on logout, and only that token', async () => {
    // Two sign-ins to one account give two independent sessions; a logout that worked by user
    // would end both and fail the last check.
    const first = await signIn(service().url);
    const second = await signIn(service().url);
    expect((await call(service().url, first, 'nothing', '/login/logout')).body).toEqual({
      code: 20000,
      message: 'success',
      data: null,
    });
    expect((await userInfo(first)).status).toBe(401);
    expect((await userInfo(second)).status).toBe(200);
  });

  it('needs no token for the public calls', async () => {
    const url = service().url;
    expect(
      (await call(url, null, 'query', '/common/getDictoryInfoByCode', { dicCode: 'COURSE_DEFINITION' }))
        .status,
    ).toBe(200);
    expect(
      (
        await call(url, null, 'get', '/systemUser/getAppVersionInfo', {
          platform: 'android',
          packageName: 'x',
        })
      ).status,
    ).toBe(200);
    for (const sendType of [1, 2]) {
      // Type 1 needs a phone without an account and type 2 one with an account; swapped, both
      // would be refused for that reason and not for a missing token.
      const phone = sendType === 1 ? '13900000001' : A.phone;
      const res = await call(url, null, 'body', '/registerManager/sendPhoneCode', {
        phone,
        userType: '2',
        sendType,
      });
      expect(res.body.code).toBe(20000);
    }
  });

  it('needs a token for the current-phone code (sendType 3)', async () => {
    const url = service().url;
    const params = { phone: A.phone, userType: '2', sendType: 3 };
    // The path alone does not make this call public: sendType is read from the body, and 3 falls
    // through to the token check.
    expect((await call(url, null, 'body', '/registerManager/sendPhoneCode', params)).status).toBe(401);
    const res = await call(url, await signIn(url), 'body', '/registerManager/sendPhoneCode', params);
    expect(res.body.code).toBe(20000);
  });
});

describe('token lifetime', () => {
  // A second service with its own lifetime, so the 300 ms do not affect the tests above.
  const short = serveForTests({ tokenTtlMs: 300 });

  it('expires tokens after tokenTtlMs', async () => {
    const res = await requestToken(short().url);
    // 300 ms hold no whole second, so the answer says 0 although the token is still good, as the
    // next call shows. That call has to arrive within the 300 ms.
    expect(res.body.expires_in).toBe(0);
    const auth = `bearer ${res.body.access_token}`;
    expect(
      (await call(short().url, auth, 'get', '/login/verifyToken', { userType: '2', systemType: '1' })).status,
    ).toBe(200);
    // 350 ms exceed the lifetime by 50 even if the calls before took no time at all.
    await new Promise((r) => setTimeout(r, 350));
    expect(
      (await call(short().url, auth, 'get', '/login/verifyToken', { userType: '2', systemType: '1' })).status,
    ).toBe(401);
  });
});
