/*
 * Runs the account calls against a development service and checks both ends of each one: the
 * requests the service logged, and the session left behind in the client headers, the static
 * fields of UserModel and the secure store. Every test starts from a fresh session, and the
 * fixture's fail and delay calls prepare the answers before the call under test is made. The
 * sign-in tests rest on one order, which is to install the token, verify it, then save it, while
 * the sign-out tests check when, and whether, that session is removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../base/utils/api_error';
import {
  DEV_CLIENT_ID,
  DEV_CLIENT_SECRET,
  DevServiceFixture,
  SEEDED_PASSWORD,
  SEEDED_PHONE,
} from '../../base/utils/dev_service_fixture';
import { AppPlatform } from '../../platform/app/app_platform';
import { AccountModel } from './account_model';
import { TokenEntity } from './entity/index';
import { authHeaders, freshSession, type Stores } from './model_test_kit';
import { UserModel } from './user_model';

const dev = DevServiceFixture.forThisFile();
let stores: Stores;

beforeEach(async () => {
  stores = await freshSession();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looks up stores at each call, so it still reads the right store after a test has replaced the
 * session with another one.
 */
const storedCredential = () => stores.secure.data.get('TokenEntity');

describe('sign-in', () => {
  it('sends the password grant, installs the token, verifies it, and only then saves it', async () => {
    // Holds the check open for 200 ms, so the state between installing and saving the token can be
    // inspected. The path here lacks the /manager prefix that the log shows.
    await dev.delay({ path: '/login/verifyToken', ms: 200, count: 1 });
    // Starts as true so that the false expected at the end proves a completed sign-in clears it.
    UserModel.has401 = true;
    // Not awaited yet: the assertions that follow have to run while the sign-in is still in
    // progress.
    const signingIn = new AccountModel().login(SEEDED_PHONE, SEEDED_PASSWORD);

    // While the check runs: the token is on both clients, nothing is saved yet.
    await vi.waitFor(async () =>
      expect((await dev.log()).map((e) => e.path)).toContain('/manager/login/verifyToken'),
    );
    const [header] = authHeaders();
    expect(header).toMatch(/^bearer \S+$/);
    // One entry for each of the two clients; both must carry the same token.
    expect(authHeaders()).toEqual([header, header]);
    expect(storedCredential()).toBeUndefined();
    expect(UserModel._tokenEntity).toBeNull();

    const entity = await signingIn;
    expect(entity.toJson()).toEqual({ phone: SEEDED_PHONE, token: header });
    expect(UserModel._tokenEntity).toBe(entity);
    expect(UserModel.has401).toBe(false);
    expect(storedCredential()).toBe(JSON.stringify({ phone: SEEDED_PHONE, token: header }));

    const [grant, verify] = await dev.log();
    expect(grant.path).toBe('/oauth/oauth/token');
    expect(grant.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // Compared as a list of pairs, so the order of the form fields counts as well as their values.
    expect(grant.form).toEqual([
      ['username', `${SEEDED_PHONE},2`],
      ['password', SEEDED_PASSWORD],
      ['grant_type', 'password'],
      ['client_id', DEV_CLIENT_ID],
      ['client_secret', DEV_CLIENT_SECRET],
    ]);
    expect(verify.query).toEqual([
      ['userType', '2'],
      ['systemType', '2'],
    ]);
    expect(verify.headers['authorization']).toBe(header);
  });

  it("a refused grant fails with the service's message and changes nothing", async () => {
    const e = await new AccountModel().login(SEEDED_PHONE, 'wrong-password').catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).message).toBe('用户名或密码错误');
    expect(authHeaders()).toEqual([undefined, undefined]);
    expect(storedCredential()).toBeUndefined();
    // The grant is the sole request, so no check is attempted without a token.
    expect((await dev.log()).map((r) => r.path)).toEqual(['/oauth/oauth/token']);
  });

  it('a failed check takes the new token off both clients and stores nothing', async () => {
    UserModel.has401 = true;
    await dev.fail({ path: '/login/verifyToken', code: 50000, message: '校验失败' });
    await expect(new AccountModel().login(SEEDED_PHONE, SEEDED_PASSWORD)).rejects.toEqual(
      new ApiError(50000, '校验失败'),
    );
    expect(authHeaders()).toEqual([undefined, undefined]);
    expect(storedCredential()).toBeUndefined();
    expect(UserModel._tokenEntity).toBeNull();
    // Still true, because a sign-in that fails its check must not clear the flag.
    expect(UserModel.has401).toBe(true);
  });

  it('a failed check puts back the token restored at start', async () => {
    const earlier = JSON.stringify({ phone: SEEDED_PHONE, token: 'bearer earlier' });
    stores = await freshSession({ secure: { TokenEntity: earlier } });
    // Restores the stored token to the clients first; without this there would be no earlier
    // header for the failed sign-in to put back.
    expect(await new UserModel().isLogin()).toBe(true);
    await dev.fail({ path: '/login/verifyToken', status: 500 });
    await expect(new AccountModel().login(SEEDED_PHONE, SEEDED_PASSWORD)).rejects.toThrow();
    expect(authHeaders()).toEqual(['bearer earlier', 'bearer earlier']);
    expect(storedCredential()).toBe(earlier);
  });
});

describe('sign-out', () => {
  async function signedIn(): Promise<AccountModel> {
    const account = new AccountModel();
    await account.login(SEEDED_PHONE, SEEDED_PASSWORD);
    // Drops the grant and check requests, so the first log entry in a test is the one its own call
    // made.
    await dev.clearLog();
    return account;
  }

  it('local: no request, the session is gone', async () => {
    const account = await signedIn();
    expect(await account.logout(true)).toBeUndefined();
    expect(await dev.log()).toEqual([]);
    expect(UserModel._tokenEntity).toBeNull();
    expect(authHeaders()).toEqual([undefined, undefined]);
    // Waits because the stored entry may disappear slightly later than logout resolves.
    await vi.waitFor(() => expect(storedCredential()).toBeUndefined());
  });

  it.each([[false], [undefined]])(
    'with %s: the request carries the token, then the session is gone',
    async (local) => {
      const account = await signedIn();
      const [header] = authHeaders();
      await account.logout(local);
      const [request] = await dev.log();
      expect(request.path).toBe('/manager/login/logout');
      // Shows the order: the request leaves with the token still on the client, and the session is
      // cleared afterwards.
      expect(request.headers['authorization']).toBe(header);
      expect(authHeaders()).toEqual([undefined, undefined]);
      await vi.waitFor(() => expect(storedCredential()).toBeUndefined());
    },
  );

  it('a failed request leaves the session signed in', async () => {
    const account = await signedIn();
    const entity = UserModel._tokenEntity;
    await dev.fail({ path: '/login/logout', status: 503 });
    await expect(account.logout()).rejects.toThrow();
    // The same object, not an equal copy: a refused sign-out must leave the session untouched.
    expect(UserModel._tokenEntity).toBe(entity);
    expect(authHeaders()).toEqual([entity?.token, entity?.token]);
    expect(storedCredential()).toBeDefined();
  });

  it('a sign-out whose answer comes after a new sign-in leaves the new session alone', async () => {
    const account = await signedIn();
    await dev.delay({ path: '/login/logout', ms: 300, count: 1 });
    const signingOut = account.logout();
    // Makes sure the sign-out has reached the service before the new sign-in begins; otherwise the
    // two could run in the opposite order.
    await vi.waitFor(async () => expect(await dev.log()).toHaveLength(1));

    const fresh = await new AccountModel().login(SEEDED_PHONE, SEEDED_PASSWORD);
    await signingOut;
    // Leaves time for a late removal from the store, so that one which wrongly hit the new session
    // would show in the checks below.
    await new Promise((r) => setTimeout(r, 20));
    expect(UserModel._tokenEntity).toBe(fresh);
    expect(authHeaders()).toEqual([fresh.token, fresh.token]);
    expect(storedCredential()).toBe(JSON.stringify(fresh.toJson()));
  });
});

describe('maps of the other calls', () => {
  beforeEach(async () => {
    // Saves a token directly instead of signing in, so the log begins with the call under test.
    await new AccountModel().userModel.saveTokenEntity(
      new TokenEntity({ phone: SEEDED_PHONE, token: await dev.token() }),
    );
  });

  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['web', '2'],
  ] as const)('register on %s sends systemType %s and type "2"', async (platform, systemType) => {
    vi.spyOn(AppPlatform, 'platform', 'get').mockReturnValue(platform);
    // The outcome is ignored, since the test is about the request that was sent.
    await new AccountModel().register('0000', '13900000009', 'abc123').catch(() => undefined);
    const [request] = await dev.log();
    expect(request.json).toEqual({
      phone: '13900000009',
      password: 'abc123',
      verificationCode: '0000',
      type: '2',
      systemType,
    });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(request.json as object)).toEqual([
      'phone',
      'password',
      'verificationCode',
      'type',
      'systemType',
    ]);
  });

  it('the teachers’ edition sends user type "1"', async () => {
    // The app id is what selects user type "1" here; the other tests in this group get "2".
    vi.spyOn(AppPlatform, 'getInfo').mockResolvedValue({
      id: 'com.brenko.tavori.ai.employee',
      version: '1.0.0',
      build: '1',
    });
    expect(await AccountModel.userType()).toBe('1');
    await new AccountModel().getSmsCode(SEEDED_PHONE, 2);
    const [request] = await dev.log();
    expect(request.json).toEqual({ phone: SEEDED_PHONE, userType: '1', sendType: 2 });
  });

  it('updatePhone always sends sendType as the integer 1', async () => {
    await new AccountModel().updatePhone('13900000009', '1234').catch(() => undefined);
    const [request] = await dev.log();
    // The raw body is compared because it shows both the key order and that sendType is the number
    // 1 and not the string "1".
    expect(request.bodyText).toBe('{"code":"1234","phone":"13900000009","sendType":1,"userType":"2"}');
  });

  it.each([
    [
      'checkCode',
      (a: AccountModel) => a.checkCode('1234', SEEDED_PHONE),
      {
        query: [
          ['code', '1234'],
          ['phone', SEEDED_PHONE],
        ],
      },
    ],
    [
      'forgetPwd',
      (a: AccountModel) => a.forgetPwd('1234', SEEDED_PHONE, 'newpass'),
      { json: { phone: SEEDED_PHONE, verificationCode: '1234', password: 'newpass', type: '2' } },
    ],
    [
      'updatePassword',
      (a: AccountModel) => a.updatePassword('newpass', 'abc123', 12),
      { json: { newPassword: 'newpass', oldPassword: 'abc123', userId: 12 } },
    ],
  ])('%s sends its keys in order', async (_, call, expected) => {
    await call(new AccountModel()).catch(() => undefined);
    const [request] = await dev.log();
    // Each table entry names either a query or a JSON body, and just the part it names is checked.
    // Query pairs are ordered by nature; a JSON body needs the extra comparison of its keys.
    if ('query' in expected) expect(request.query).toEqual(expected.query);
    if ('json' in expected) {
      expect(request.json).toEqual(expected.json);
      expect(Object.keys(request.json as object)).toEqual(Object.keys(expected.json));
    }
  });
});
