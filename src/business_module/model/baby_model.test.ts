/*
 * Checks the choice of the current baby, the exact form of the requests and the reading of
 * answers. Before each test a fresh session is signed in as the seeded parent, and tests that need
 * other preferences or another parent sign in again. Request tests read the sent query or body
 * back from the development service's log. Where an answer of a particular shape is needed, a spy
 * on ParentsApi supplies it instead of the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../base/utils/api_error';
import { DevServiceFixture, SEEDED_PHONE } from '../../base/utils/dev_service_fixture';
import { PreferencesUtil } from '../../base/utils/preferences_util';
import { ParentsApi } from '../api/parents_api';
import { BabyModel } from './baby_model';
import { TokenEntity } from './entity/index';
import { freshSession } from './model_test_kit';
import { UserModel } from './user_model';

const dev = DevServiceFixture.forThisFile();

/**
 * The session is set up first, then the token is saved into it, so the order matters. The phone
 * decides which parent the token belongs to. The stores are returned so that a test can see what
 * was written to the preferences.
 */
async function signIn(prefs: Record<string, string> = {}, phone = SEEDED_PHONE) {
  const stores = await freshSession({ prefs });
  await new UserModel().saveTokenEntity(new TokenEntity({ phone, token: await dev.token(phone) }));
  return stores;
}

beforeEach(async () => {
  await signIn();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('current baby', () => {
  // The seeded parent (family 12) has babies 5 and 7, in that order.
  it.each([
    ['7 stored, babies 5 and 7', { CurrentBabyId: '7' }, 7],
    ['9 stored, babies 5 and 7', { CurrentBabyId: '9' }, 5],
    ['nothing stored', {}, 5],
    ['a stored value that is no integer', { CurrentBabyId: 'seven' }, 5],
  ])('%s: baby %i', async (_, prefs, expected) => {
    // Replaces the session from beforeEach, whose preferences were empty, with one holding this
    // row's values.
    const stores = await signIn(prefs);
    const baby = await new BabyModel().getSelectedBaby(12);
    expect(baby.id).toBe(expected);
    // Never written here, also when it falls back to the first baby.
    expect(Object.fromEntries(stores.prefs.data)).toEqual(prefs);
  });

  it('preferences not loaded yet: the first baby', async () => {
    await signIn({ CurrentBabyId: '7' });
    // The keys promise never settles, so loading stays unfinished for the whole test.
    PreferencesUtil.setBackend({
      keys: () => new Promise(() => undefined),
      get: async () => null,
      set: async () => undefined,
      remove: async () => undefined,
    });
    // Awaiting this would hang. The stored 7 is not readable yet, and the model answers with baby
    // 5 instead of waiting.
    void PreferencesUtil.init();
    expect((await new BabyModel().getSelectedBaby(12)).id).toBe(5);
  });

  it('an empty family: the list is empty and the current baby fails', async () => {
    // This phone belongs to a parent whose family, 13, has no babies.
    await signIn({}, '13800000002');
    const model = new BabyModel();
    expect(await model.getMyBabys(13)).toEqual([]);
    await expect(model.getSelectedBaby(13)).rejects.toThrow();
    // The RangeError's own text is not meant for the user; parseError replaces it with a general
    // message.
    expect(model.parseError(await model.getSelectedBaby(13).catch((e: unknown) => e))).toBe('出错啦');
  });
});

describe('maps', () => {
  it('getBabyStudyInfo with the family alone sends the other two keys empty', async () => {
    const info = await new BabyModel().getBabyStudyInfo(12);
    expect(info.familyId).toBe(12);
    const [request] = await dev.log();
    expect(request.path).toBe('/manager/studyManage/getBabyStudyInfo');
    // The raw query is compared, so both the key order and the empty values count. The two omitted
    // arguments keep their keys.
    expect(request.rawQuery).toBe('familyId=12&babyAssignmentId=&babyId=');
  });

  it('insertBabyInfo sends the name twice and every key in order, unset ones as null', async () => {
    // Only the request matters here, so a refusal by the service is ignored.
    await new BabyModel().insertBabyInfo('小明', '1', '2020-01-02', null, 12, null).catch(() => undefined);
    const [request] = await dev.log();
    // Comparing the body as text instead of parsed JSON fixes the key order and shows that null
    // fields are not dropped.
    expect(request.bodyText).toBe(
      '{"babyName":"小明","babyNickName":"小明","birthDate":"2020-01-02","entryCode":null,"familyId":12,"fileId":null,"gender":"1"}',
    );
  });

  it.each([
    [
      'changeStudy',
      (m: BabyModel) => m.changeStudy(5, 31, '0', 'device-1'),
      'babyId=5&clockId=31&clockState=0&uniqueMark=device-1',
    ],
    ['queryParentSuggestPlanList', (m: BabyModel) => m.queryParentSuggestPlanList(5), 'babyId=5&teachingId='],
    [
      'createBabyAssignment',
      (m: BabyModel) => m.createBabyAssignment(5, 3, 'ONE_UNIT', 2),
      'babyId=5&teachingId=3&studyPlan=ONE_UNIT&courseCount=2',
    ],
    ['queryParentStudyPlanList', (m: BabyModel) => m.queryParentStudyPlanList(), 'dicCode=PARENT_STUDY_PLAN'],
  ])('%s sends its keys as the query, in order', async (_, call, query) => {
    // The outcome is irrelevant, as in the insert test: the query is in the log even when the call
    // fails.
    await call(new BabyModel()).catch(() => undefined);
    const [request] = await dev.log();
    expect(request.rawQuery).toBe(query);
  });

  it('queryParentStudyPlanList reads the entries in order', async () => {
    const list = await new BabyModel().queryParentStudyPlanList();
    expect(list.map((e) => e.toJson())).toEqual([
      { dicCode: 'ONE_UNIT', dicName: '1' },
      { dicCode: 'TWO_UNIT', dicName: '2' },
    ]);
  });
});

describe('reading answers', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('queryBabyStudyPlanMessage with data %s yields %s', async (data, expected) => {
    vi.spyOn(ParentsApi, 'queryBabyStudyPlanMessage').mockResolvedValue(data);
    expect(await new BabyModel().queryBabyStudyPlanMessage({ familyId: 12, babyId: 5 })).toBe(expected);
  });

  // The string "1" is truthy, yet it must fail and not read as true, because only a real boolean
  // is accepted.
  it('queryBabyStudyPlanMessage with data "1" fails, and passes the caller\'s map unchanged', async () => {
    const spy = vi.spyOn(ParentsApi, 'queryBabyStudyPlanMessage').mockResolvedValue('1');
    const params = { familyId: 12, babyId: 5 };
    await expect(new BabyModel().queryBabyStudyPlanMessage(params)).rejects.toThrow(TypeError);
    // toBe compares identity, so a copy of the map with equal content would fail as well.
    expect(spy.mock.calls[0]?.[0]).toBe(params);
  });

  // The shapes are wrong in three ways: no data where an object is needed, an object where a list
  // is needed, and a null inside a list. Each must reject and not give an empty or partial result.
  it.each([
    [
      'getMyAssignmentConfs with no data',
      () => vi.spyOn(ParentsApi, 'getMyAssignmentConfs').mockResolvedValue(null),
      (m: BabyModel) => m.getMyAssignmentConfs(5),
    ],
    [
      'getMyBabys with an object',
      () => vi.spyOn(ParentsApi, 'getMyBabys').mockResolvedValue({ id: 5 }),
      (m: BabyModel) => m.getMyBabys(12),
    ],
    [
      'getParentBabyInfo with a null element',
      () => vi.spyOn(ParentsApi, 'getParentBabyInfo').mockResolvedValue([null]),
      (m: BabyModel) => m.getParentBabyInfo(),
    ],
  ])('%s fails with a type error', async (_, arrange, call) => {
    arrange();
    await expect(call(new BabyModel())).rejects.toThrow(TypeError);
  });

  it('a failed envelope fails with the service message; a disposed model fails silently', async () => {
    await dev.fail({ path: '/babyInfo/getMyBabys', code: 30001, message: '家庭不存在' });
    await expect(new BabyModel().getMyBabys(12)).rejects.toEqual(new ApiError(30001, '家庭不存在'));

    // The delay keeps the request under way long enough for dispose to come first.
    await dev.delay({ path: '/babyInfo/getMyBabys', ms: 500, count: 1 });
    const model = new BabyModel();
    // The rejection is turned into a value at once, so it is already handled when dispose ends the
    // request. An undefined message from parseError means there is nothing to show.
    const pending = model.getMyBabys(12).catch((e: unknown) => e);
    model.dispose();
    expect(model.parseError(await pending)).toBeUndefined();
  });
});
