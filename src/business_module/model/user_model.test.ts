/*
 * Runs UserModel against a development service and in-memory stores, following a session from
 * loading the user through restoring the credential to saving and forgetting it. Each test starts
 * from a clean session; a test that needs seeded or slow stores calls freshSession again and then
 * works with the stores that call returns. The overlapping cases control timing with delays on the
 * service or on the store opening, because their outcome depends on which answer or removal
 * finishes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture } from '../../base/utils/dev_service_fixture';
import { PreferencesUtil } from '../../base/utils/preferences_util';
import { TokenEntity } from './entity/index';
import { authHeaders, freshSession, type Stores } from './model_test_kit';
import { UserModel } from './user_model';

const dev = DevServiceFixture.forThisFile();
let stores: Stores;

beforeEach(async () => {
  stores = await freshSession();
});

afterEach(() => {
  // Puts back the console spy of the corrupt-credential tests, so later tests log normally.
  vi.restoreAllMocks();
});

/**
 * The log holds paths with the "/manager" prefix, while the delay and failure rules below name the
 * path without it.
 */
const userRequests = async () => (await dev.log()).filter((e) => e.path === '/manager/login/getUserInfo');

describe('loading the user', () => {
  beforeEach(async () => {
    // setToken only installs the token on the clients. It stores no credential and does not
    // advance the session counter, so these tests begin with an empty user cache.
    new UserModel().setToken(new TokenEntity({ phone: '13800000001', token: await dev.token() }));
  });

  it('asks once, with the edition, then answers from the cache and tells the app once', async () => {
    const events: unknown[] = [];
    UserModel.onUserInfoSaved = (e) => events.push(e);
    const first = await new UserModel().getUserInfo();
    const second = await new UserModel().getUserInfo();
    // The listener is a static that freshSession does not reset, so it has to be taken off here or
    // later tests would keep adding to this list.
    UserModel.onUserInfoSaved = null;

    // Compares identity, not content: the second call has to hand out the cached object itself.
    expect(first).toBe(second);
    expect(first.id).toBe(12);
    const requests = await userRequests();
    // One inner list means one request, and its single pair shows the edition sent as the text
    // "2".
    expect(requests.map((r) => r.query)).toEqual([[['userType', '2']]]);
    expect(events).toEqual([first]);
  });

  it('two loads at once: two requests, and both get the object of the first answer', async () => {
    // The first request is held back, so the second one answers first.
    await dev.delay({ path: '/login/getUserInfo', ms: 300, count: 1 });
    const slow = new UserModel().getUserInfo();
    // The delay applies to one request. Waiting until the first is logged makes sure that one
    // takes it; otherwise the second load could be the one held back.
    await vi.waitFor(async () => expect(await userRequests()).toHaveLength(1));
    const fast = new UserModel().getUserInfo();
    const fastUser = await fast;
    expect(UserModel._userInfoEntity).toBe(fastUser);
    // The slow load finds the cache already filled when its answer arrives, so `??=` keeps the
    // fast object and the slow caller receives that one too.
    expect(await slow).toBe(fastUser);
    expect(await userRequests()).toHaveLength(2);
  });

  // The old load notes the session counter before its request, say 0. clean leaves the counter
  // alone, and saveTokenEntity raises it to 1, so the late answer sees 0 against 1 and bypasses
  // the cache.
  it('keeps out an answer of a signed-out session that arrives after a new sign-in', async () => {
    await dev.delay({ path: '/login/getUserInfo', ms: 300, count: 1 });
    const old = new UserModel().getUserInfo();
    await vi.waitFor(async () => expect(await userRequests()).toHaveLength(1));
    new UserModel().clean();
    await new UserModel().saveTokenEntity(
      new TokenEntity({ phone: '13800000002', token: await dev.token('13800000002') }),
    );
    // The new session's answer comes after the old one.
    await dev.delay({ path: '/login/getUserInfo', ms: 600, count: 1 });
    // The old answer, held for 300 ms, arrives while this one is held for 600 ms, so the cache is
    // still empty at that moment. Without the counter check the old user would fill it, and this
    // call would return that user.
    const fresh = await new UserModel().getUserInfo();
    // The old caller still gets its own user; the answer is parsed for it but not cached.
    expect((await old).id).toBe(12);
    expect(fresh.id).not.toBe(12);
    expect(UserModel.cachedUserInfo).toBe(fresh);
    expect(await new UserModel().getUserInfo()).toBe(fresh);
  });

  it('caches nothing when the answer cannot be read', async () => {
    // The failure rejects inside the API call, before the line that fills the cache is reached.
    await dev.fail({ path: '/login/getUserInfo', code: 50000, message: '服务器繁忙' });
    await expect(new UserModel().getUserInfo()).rejects.toMatchObject({ code: 50000, message: '服务器繁忙' });
    expect(UserModel._userInfoEntity).toBeNull();
  });

  it('clearCachedUserInfo makes the next load ask again', async () => {
    await new UserModel().getUserInfo();
    UserModel.clearCachedUserInfo();
    await new UserModel().getUserInfo();
    expect(await userRequests()).toHaveLength(2);
  });
});

describe('restoring the session', () => {
  // Builds the freshSession option that puts a value into the protected store as JSON text, the
  // form saveTokenEntity writes.
  const stored = (value: unknown) => ({ secure: { TokenEntity: JSON.stringify(value) } });

  it('nothing stored: false, no token installed', async () => {
    expect(await new UserModel().isLogin()).toBe(false);
    // Signed out means that the header is absent, not that it is an empty text.
    expect(authHeaders()).toEqual([undefined, undefined]);
  });

  it('a stored credential with phone and token: true, and both clients send the token', async () => {
    await freshSession(stored({ phone: '13800000001', token: 'bearer abc' }));
    expect(await new UserModel().isLogin()).toBe(true);
    expect(authHeaders()).toEqual(['bearer abc', 'bearer abc']);
    // Not kept in memory: the next read goes to the store again.
    expect(UserModel._tokenEntity).toBeNull();
  });

  // These texts decode without an error, so the removal in the catch block never runs. isLogin
  // then turns them down because an empty text and a missing field are both falsy.
  it.each([
    ['an empty phone', { phone: '', token: 'bearer abc' }],
    ['an empty token', { phone: '13800000001', token: '' }],
    ['no token', { phone: '13800000001' }],
  ])('%s: false, nothing installed, the credential stays', async (_, value) => {
    const s = await freshSession(stored(value));
    expect(await new UserModel().isLogin()).toBe(false);
    expect(authHeaders()).toEqual([undefined, undefined]);
    expect(s.secure.data.has('TokenEntity')).toBe(true);
  });

  // The first text fails in JSON.parse. The other three are valid JSON, so it is
  // TokenEntity.fromJson that has to reject them for the removal to happen.
  it.each([
    ['text that is no JSON', '{"phone":"13800000001","token":"bearer'],
    ['a JSON text', '"bearer abc"'],
    ['a JSON list', '[1,2]'],
    ['a phone of the wrong type', '{"phone":13800000001,"token":"bearer abc"}'],
  ])('a corrupt credential (%s) is removed and counts as signed out', async (_, text) => {
    const s = await freshSession({ secure: { TokenEntity: text } });
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await new UserModel().isLogin()).toBe(false);
    expect(s.secure.data.has('TokenEntity')).toBe(false);
    expect(authHeaders()).toEqual([undefined, undefined]);
    // The line names the failure but never quotes the stored text.
    expect(log).toHaveBeenCalledWith(
      'UserModel get TokenEntity from Shared Prefrences Error',
      expect.any(String),
    );
    // Searches all arguments of all warnings at once, so the token would be found wherever it was
    // passed.
    expect(JSON.stringify(log.mock.calls)).not.toContain('bearer');
  });

  it('a store that cannot be read fails the restore', async () => {
    // The read stands outside the try block of getTokenEntity. A locked store therefore surfaces
    // as an error instead of passing for a signed-out user or a corrupt credential.
    stores.secure.failReads = true;
    await expect(new UserModel().isLogin()).rejects.toThrow('store locked');
  });
});

describe('saving and forgetting', () => {
  it('saveTokenEntity clears the 401 flag, installs the token and stores the JSON text', async () => {
    UserModel.has401 = true;
    const entity = new TokenEntity({ phone: '13800000001', token: 'bearer new' });
    // Deliberately not awaited yet: the flag and the headers are set before the first await
    // inside, so requests made right after the call already carry the new token.
    const saving = new UserModel().saveTokenEntity(entity);
    expect(UserModel.has401).toBe(false);
    expect(authHeaders()).toEqual(['bearer new', 'bearer new']);
    await saving;
    expect(stores.secure.data.get('TokenEntity')).toBe('{"phone":"13800000001","token":"bearer new"}');
    // The same object comes back because the credential in memory is preferred to the stored text.
    expect(await new UserModel().getTokenEntity()).toBe(entity);
  });

  it('clean forgets at once and removes both stored keys; the 401 flag stays', async () => {
    const s = await freshSession({ prefs: { CurrentBabyId: '7' } });
    const model = new UserModel();
    await model.saveTokenEntity(new TokenEntity({ phone: '13800000001', token: await dev.token() }));
    await model.getUserInfo();
    // Raised after the save, since saveTokenEntity would clear it again.
    UserModel.has401 = true;

    model.clean();
    expect(UserModel._tokenEntity).toBeNull();
    expect(UserModel._userInfoEntity).toBeNull();
    expect(authHeaders()).toEqual([undefined, undefined]);
    expect(UserModel.has401).toBe(true);
    // clean returns before its removals have run, so the stores have to be polled, while the
    // memory checks above can follow directly.
    await vi.waitFor(() => expect(s.secure.data.has('TokenEntity')).toBe(false));
    await vi.waitFor(() => expect(s.prefs.data.has('CurrentBabyId')).toBe(false));
    expect(PreferencesUtil.getInt('CurrentBabyId')).toBeNull();
    // With nothing left in memory this read goes to the store, which proves that the credential
    // cannot come back from there.
    expect(await model.getTokenEntity()).toBeNull();
  });

  it("clean's removal leaves alone a credential saved before the store opened", async () => {
    // The first opening is slow, so the removal is still waiting when the new session is saved.
    const s = await freshSession({ openMs: 50, prefs: { CurrentBabyId: '5' } });
    const model = new UserModel();
    // The removal starts with the current counter, say 4, and waits about 50 ms for the store. The
    // save below raises the counter to 5 before it waits itself, so the removal finds 4 against 5
    // and gives up.
    model.clean();
    const entity = new TokenEntity({ phone: '13800000001', token: 'bearer second' });
    await model.saveTokenEntity(entity);
    // Leaves time for a wrongly continued removal to show, as the save alone may finish before it.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.secure.data.get('TokenEntity')).toBe('{"phone":"13800000001","token":"bearer second"}');
    // The baby id survives as well, because one counter check guards both removals.
    expect(s.prefs.data.get('CurrentBabyId')).toBe('5');
  });
});
