/*
 * Checks the process-wide cache of lesson types and the lookup of a name by its code. The cache is
 * a static field that outlives any one model, so the cases count on freshSession to start them
 * without a list. They compare the returned lists, the static field and the requests that reached
 * the dev service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture } from '../../base/utils/dev_service_fixture';
import { Api } from '../api/api';
import { DictionaryModel } from './dictionary_model';
import { DicEntity } from './entity/index';
import { freshSession } from './model_test_kit';

const dev = DevServiceFixture.forThisFile();

beforeEach(async () => {
  await freshSession();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The log records the path with its '/manager' prefix, while dev.fail below takes it without.
 * Filtering keeps other requests out of the counts.
 */
const requests = async () =>
  (await dev.log()).filter((e) => e.path === '/manager/common/getDictoryInfoByCode');

describe('lesson-type dictionary', () => {
  it('is fetched once for the process, by any model', async () => {
    const first = await new DictionaryModel().queryCourseTaskType();
    const second = await new DictionaryModel().queryCourseTaskType();
    // Identity, not equality: the second model hands out the very array the first one stored, so a
    // caller that changes it changes it for all.
    expect(second).toBe(first);
    expect(first[0]?.toJson()).toEqual({ dicCode: 'WORDS', dicName: '单词' });
    const sent = await requests();
    expect(sent.map((r) => r.rawQuery)).toEqual(['dicCode=COURSE_DEFINITION']);
  });

  it('an empty answer is kept, and asked for again on the next call', async () => {
    // Only the first call is answered with []. The spy passes the second on to the real method, so
    // it counts two calls while the service logs one request.
    const spy = vi.spyOn(Api, 'getDictionaryInfo').mockResolvedValueOnce([]);
    expect(await new DictionaryModel().queryCourseTaskType()).toEqual([]);
    expect(DictionaryModel._courseTaskType).toEqual([]);
    const list = await new DictionaryModel().queryCourseTaskType();
    expect(list.length).toBeGreaterThan(0);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(await requests()).toHaveLength(1);
  });

  it('a failed or unreadable fetch leaves the cache as it was', async () => {
    await dev.fail({ path: '/common/getDictoryInfoByCode', code: 50000, message: '忙' });
    await expect(new DictionaryModel().queryCourseTaskType()).rejects.toMatchObject({ message: '忙' });
    // An object where an array is due makes readEntityList throw. The static field is assigned
    // after that step, so it is still null, just as after the rejected request.
    vi.spyOn(Api, 'getDictionaryInfo').mockResolvedValueOnce({ dicCode: 'WORDS' });
    await expect(new DictionaryModel().queryCourseTaskType()).rejects.toThrow(TypeError);
    expect(DictionaryModel._courseTaskType).toBeNull();
  });
});

describe('getCourseTaskTypeName', () => {
  const e = (dicCode: string | null, dicName: string | null) => new DicEntity({ dicCode, dicName });
  const list = [e('WORDS', '单词'), e('NONAME', null), e('TWICE', '第一'), e('TWICE', '第二')];

  it.each([
    ['an entry with a name', list, 'WORDS', '单词'],
    ['an entry without a name', list, 'NONAME', 'NONAME'],
    ['no entry', list, 'READING', 'READING'],
    ['an empty list', [], 'WORDS', 'WORDS'],
    ['two entries with the code: the first', list, 'TWICE', '第一'],
  ])('%s', (_, entries, code, name) => {
    // One fallback serves both a missing entry and an entry whose name is null: the code itself is
    // returned.
    expect(new DictionaryModel().getCourseTaskTypeName(entries, code)).toBe(name);
  });
});
