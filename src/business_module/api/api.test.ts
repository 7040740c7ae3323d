/*
 * Checks the two endpoint catalogues by calling their operations against a development service and
 * reading back the request it logged. Two tables pair an operation with its path and with the
 * place where its keys must travel; one test compares the tables with the methods the classes
 * really have, and another runs the rows. Login has a suite of its own, because it posts a form
 * outside "/manager" and treats a 400 answer specially. The token and the file reader are static
 * state of NetUtils, so hooks reset them around the tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../base/utils/api_error';
import {
  DEV_CLIENT_ID,
  DEV_CLIENT_SECRET,
  DevServiceFixture,
  failure,
  type LoggedRequest,
  SEEDED_PASSWORD,
  SEEDED_PHONE,
} from '../../base/utils/dev_service_fixture';
import { NetUtils, type ParamMap } from '../../base/utils/net_utils';
import { Api } from './api';
import { ParentsApi } from './parents_api';

const dev = DevServiceFixture.forThisFile();
/**
 * Gives a fresh controller per call: an aborted one stays aborted and would cancel whatever used
 * it next.
 */
const token = () => new AbortController();

beforeAll(() => {
  // Api.uploadFile receives only a path. This reader answers any path with three bytes, so
  // '/data/msc/S1.wav' need not exist on the machine running the tests.
  NetUtils.setFileReader(async () => new Uint8Array([1, 2, 3]));
});

afterAll(() => {
  NetUtils.setFileReader(null);
});

beforeEach(async () => {
  // The token is static, so one set by an earlier test would otherwise still be in place here.
  // Tests that need authorization set it themselves.
  NetUtils.cleanToken();
});

/** How a map travels: URL query of a POST, JSON body, GET query, PUT query, nothing, multipart fields. */
type Travel =
  | { as: 'query' | 'body' | 'get' | 'put'; map: ParamMap }
  | { as: 'nothing'; method: 'GET' | 'POST' }
  | { as: 'multipart'; fields: [string, string][] };

/**
 * `name` must equal the method's name, since the completeness test compares the two. `path` leaves
 * out the "/manager" prefix, which the test puts in front. `call` gets the cancel token and issues
 * the request.
 */
interface Row {
  name: string;
  call: (c: AbortController) => Promise<unknown>;
  path: string;
  travel: Travel;
}

/**
 * Keys shared by the clock-in rows. The step and detail rows spread this map first and add their
 * own keys after it; the order counts, because bodies are compared as JSON text.
 */
const clockIn = {
  babyId: 5,
  familyId: 12,
  curriculumId: 501,
  babyAssignmentId: 9001,
  isOver: '0',
  uniqueMark: 'dev-device',
  forcedExit: '0',
};

/**
 * Used directly for operations that don't take a plain (map, cancel token) pair, such as logout,
 * getDictionaryInfo and the uploads; mapRow builds on it for the rest.
 */
function row(name: string, path: string, travel: Travel, call: Row['call']): Row {
  return { name, path, travel, call };
}

/** Rows whose operation takes (map, cancel token) and passes the map on. */
function mapRow(
  name: string,
  op: (params: ParamMap, c: AbortController) => Promise<unknown>,
  path: string,
  as: 'query' | 'body' | 'get' | 'put',
  map: ParamMap,
): Row {
  // One map serves as both the argument and the expectation, so the two can't drift apart. `op` is
  // called detached from its class, which works only while the catalogue methods don't use `this`.
  return row(name, path, { as, map }, (c) => op(map, c));
}

/**
 * Add a row here with each new Api method, or the completeness test fails; login is the one
 * exception. Some expectations hold values the call doesn't pass: updateMessageState names no
 * path, and uploadByteData gives neither a file name nor a business type, so 'upload.png' and
 * 'UPLOAD_HEAD_PORTRAIT' must come from NetUtils.
 */
const API_ROWS: Row[] = [
  mapRow('getUserInfo', Api.getUserInfo, '/login/getUserInfo', 'get', { userType: '2' }),
  mapRow('verifyToken', Api.verifyToken, '/login/verifyToken', 'get', { userType: '2', systemType: '2' }),
  row('logout', '/login/logout', { as: 'nothing', method: 'POST' }, (c) => Api.logout(c)),
  mapRow('sendPhoneCode', Api.sendPhoneCode, '/registerManager/sendPhoneCode', 'body', {
    phone: '13800000009',
    userType: '2',
    sendType: 1,
  }),
  mapRow('checkCode', Api.checkCode, '/registerManager/checkCode', 'query', {
    code: '1234',
    phone: SEEDED_PHONE,
  }),
  mapRow('userRegister', Api.userRegister, '/registerManager/userRegister', 'body', {
    phone: '13800000009',
    password: 'abc123',
    verificationCode: '1234',
    type: '2',
    systemType: '2',
  }),
  mapRow('forgetPassword', Api.forgetPassword, '/registerManager/forgetPassword', 'body', {
    phone: SEEDED_PHONE,
    verificationCode: '1234',
    password: 'abc124',
    type: '2',
  }),
  mapRow('updatePassword', Api.updatePassword, '/registerManager/updatePassword', 'body', {
    newPassword: 'abc124',
    oldPassword: 'wrong1',
    userId: 12,
  }),
  mapRow('updatePhone', Api.updatePhone, '/registerManager/updatePhone', 'body', {
    code: '0000',
    phone: '13800000009',
    sendType: 1,
    userType: '2',
  }),
  mapRow('getMessageList', Api.getMessageList, '/messageInfo/getMessageList', 'body', {
    page: 1,
    size: 10,
    userId: 12,
  }),
  mapRow('getNotReadMessageNum', Api.getNotReadMessageNum, '/messageInfo/getMessageNum', 'get', {
    userId: 12,
  }),
  mapRow('updateMessageState', Api.updateMessageState, '/messageInfo/updateMessageState', 'put', { id: 5 }),
  row(
    'getDictionaryInfo',
    '/common/getDictoryInfoByCode',
    { as: 'query', map: { dicCode: 'COURSE_DEFINITION' } },
    (c) => Api.getDictionaryInfo('COURSE_DEFINITION', c),
  ),
  mapRow('getAppVersion', Api.getAppVersion, '/systemUser/getAppVersionInfo', 'get', {
    platform: 'android',
    packageName: 'com.brenko.tavori.ai.parents',
  }),
  row('getIOSVersionOnline', '/common/getNewSystemVersion', { as: 'nothing', method: 'POST' }, (c) =>
    Api.getIOSVersionOnline(c),
  ),
  mapRow('createBabyAssignment', Api.createBabyAssignment, '/assignmentConf/createBabyAssignment', 'query', {
    babyId: 5,
    teachingId: 12,
    studyPlan: 'ONE_UNIT',
    courseCount: 9,
  }),
  mapRow('clockInStart', Api.clockInStart, '/studyManage/clockInStart', 'body', clockIn),
  mapRow('clockInStepStart', Api.clockInStepStart, '/studyManage/clockInStepStart', 'body', {
    ...clockIn,
    stepType: 'Video',
  }),
  mapRow('clockInDetail', Api.clockInDetail, '/studyManage/clockInDetail', 'body', {
    ...clockIn,
    stepType: 'Speaking',
    items: [{ studyFileCode: 'S1', chooseType: '2', fileInfoId: null, studyMoney: 3 }],
  }),
  mapRow('clockInEnd', Api.clockInEnd, '/studyManage/clockInEnd', 'query', { babyAssignmentId: '9001' }),
  mapRow('getStudyReportDetail', Api.getStudyReportDetail, '/assignmentConf/showBabyStudyDetail', 'query', {
    babyAssignmentId: 9001,
  }),
  mapRow(
    'showBabyStudyDetailByCurriculum',
    Api.showBabyStudyDetailByCurriculum,
    '/assignmentConf/showBabyStudyDetailByCurriculum',
    'query',
    { babyId: 5, curriculmId: 501 },
  ),
  mapRow(
    'getBabyTestReportByThemeId',
    Api.getBabyTestReportByThemeId,
    '/assignmentConf/getBabyTestReportByThemeId',
    'get',
    { babyId: 5, themeId: 301 },
  ),
  mapRow('getBabyMonthlyReportList', Api.getBabyMonthlyReportList, '/babyInfo/getMonthlyReportList', 'body', {
    babyId: '5',
    size: 10,
    page: 1,
  }),
  mapRow(
    'getMonthlyReportDetail',
    Api.getMonthlyReportDetail,
    '/assignmentConf/showMonthlyReportDetail',
    'query',
    {
      id: 15,
    },
  ),
  mapRow('getPlaceAnOrder', Api.getPlaceAnOrder, '/pay/buyMaterial', 'body', {
    babyId: '5',
    materialId: '12',
    userId: 12,
    isType: null,
    clearingForm: 'ZFB',
  }),
  row(
    'uploadFile',
    '/common/uploadFile',
    {
      as: 'multipart',
      fields: [
        ['file', 'S1.wav'],
        ['businessId', '5001'],
        ['businessType', 'Speaking'],
      ],
    },
    (c) => Api.uploadFile('/data/msc/S1.wav', 5001, 'Speaking', c),
  ),
  row(
    'uploadByteData',
    '/common/uploadFile',
    {
      as: 'multipart',
      fields: [
        ['file', 'upload.png'],
        ['businessId', '5'],
        ['businessType', 'UPLOAD_HEAD_PORTRAIT'],
      ],
    },
    (c) => Api.uploadByteData(new Uint8Array([1, 2]), 5, null, c),
  ),
];

/**
 * The same kind of table for ParentsApi. Paths are written out because they can't be derived from
 * the method names: getCourseList, for instance, goes to selectParentBabyTeachingtList. Null
 * values stay in the maps on purpose of the comparison, so a row also covers how an unset key is
 * sent.
 */
const PARENTS_ROWS: Row[] = [
  mapRow('getMyBabys', ParentsApi.getMyBabys, '/babyInfo/getMyBabys', 'get', { familyId: 12 }),
  row('getParentBabyInfo', '/babyInfo/getParentBabyInfo', { as: 'nothing', method: 'GET' }, (c) =>
    ParentsApi.getParentBabyInfo(c),
  ),
  mapRow('insertBabyInfo', ParentsApi.insertBabyInfo, '/babyInfo/insertBabyInfo', 'body', {
    babyName: '小红',
    babyNickName: '小红',
    birthDate: '2019-3-7',
    entryCode: '',
    familyId: 12,
    fileId: 88,
    gender: '2',
  }),
  mapRow('updateBabyInfo', ParentsApi.updateBabyInfo, '/babyInfo/updateBabyInfo', 'body', {
    babyId: 5,
    gender: '1',
    babyBirthday: '2019-3-7',
    fileId: 88,
    entryCode: '',
    babyName: '小明',
  }),
  mapRow('removeBabyInfo', ParentsApi.removeBabyInfo, '/babyInfo/removeBabyInfo', 'body', { babyId: 999 }),
  mapRow('changeStudy', ParentsApi.changeStudy, '/babyInfo/changeStudy', 'query', {
    babyId: 5,
    clockId: 301,
    clockState: '1',
    uniqueMark: null,
  }),
  mapRow(
    'queryBabyStudyPlanMessage',
    ParentsApi.queryBabyStudyPlanMessage,
    '/babyInfo/queryBabyStudyPlanMessage',
    'query',
    { familyId: 12, babyId: 5 },
  ),
  mapRow('getBabyStudyInfo', ParentsApi.getBabyStudyInfo, '/studyManage/getBabyStudyInfo', 'query', {
    familyId: 12,
    babyAssignmentId: null,
    babyId: null,
  }),
  mapRow(
    'queryParentSuggestPlanList',
    ParentsApi.queryParentSuggestPlanList,
    '/studyManage/queryParentSuggestPlanList',
    'query',
    { babyId: 5, teachingId: null },
  ),
  mapRow(
    'getMyAssignmentConfs',
    ParentsApi.getMyAssignmentConfs,
    '/studyManage/getMyAssignmentConfs',
    'query',
    {
      babyId: 5,
    },
  ),
  mapRow('getLastTaskByBabyId', ParentsApi.getLastTaskByBabyId, '/studyManage/getLastTaskByBabyId', 'query', {
    babyId: 5,
  }),
  mapRow(
    'selectBabyAssignmentDetail',
    ParentsApi.selectBabyAssignmentDetail,
    '/studyManage/selectBabyAssignmentDetail',
    'body',
    { babyAssignmentId: 9001 },
  ),
  mapRow(
    'selectBabyCurriculumDetail',
    ParentsApi.selectBabyCurriculumDetail,
    '/studyManage/selectBabyCurriculumDetail',
    'body',
    { babyAssignmentId: 9001, curriculumId: 501, babyId: 5 },
  ),
  mapRow('getCourseList', ParentsApi.getCourseList, '/studyManage/selectParentBabyTeachingtList', 'body', {
    babyId: 5,
  }),
  // Every route parameter of the unit map travels, also one added there.
  mapRow('getCourseUnitList', ParentsApi.getCourseUnitList, '/studyManage/selectBabyAssignmentList', 'body', {
    babyId: '5',
    teachingGrade: 'L2A',
    teachingId: '12',
    teachingName: '自然拼读 L2',
    extra: 'x',
  }),
  mapRow('getOrderInfo', ParentsApi.getOrderInfo, '/pay/getOrdersByOrderCode', 'query', {
    orderCode: 'ORD0001',
  }),
  mapRow('getBuyRecordList', ParentsApi.getBuyRecordList, '/pay/getOrdersByUserId', 'body', {
    page: 1,
    size: 10,
    userId: 12,
  }),
];

/**
 * Checks the place where the keys should be and also that the other place is empty, so a map sent
 * in both the URL and the body fails.
 */
function expectTravel(req: LoggedRequest, travel: Travel): void {
  switch (travel.as) {
    case 'query':
    case 'get':
    case 'put':
      // 'query' stands for a POST whose keys are in the URL; 'get' and 'put' differ from it only
      // in the HTTP method.
      expect(req.method).toBe({ query: 'POST', get: 'GET', put: 'PUT' }[travel.as]);
      // The expected text comes from NetUtils' own encoder, so this proves where the keys travel,
      // not that the encoding is right. The form test of Api.login spells out encoded text
      // literally.
      expect(req.rawQuery).toBe(NetUtils.encodeParams(travel.map));
      expect(req.bodyText).toBe('');
      break;
    case 'body':
      expect(req.method).toBe('POST');
      expect(req.rawQuery).toBe('');
      expect(req.contentType).toBe('application/json; charset=utf-8');
      // Comparing text instead of parsed objects also fixes key order and value types: { babyId:
      // '5', size: 10, page: 1 } must arrive as {"babyId":"5","size":10,"page":1}, with the id
      // still a string.
      expect(req.bodyText).toBe(JSON.stringify(travel.map));
      break;
    case 'nothing':
      expect(req.method).toBe(travel.method);
      expect(req.rawQuery).toBe('');
      expect(req.bodyText).toBe('');
      break;
    case 'multipart':
      expect(req.method).toBe('POST');
      expect(req.rawQuery).toBe('');
      // A file part is represented by its file name and a plain field by its value. For uploadFile
      // that gives 'S1.wav' for 'file' and '5001' for 'businessId': the number 5001 arrives as
      // text. The order of the parts counts too.
      expect(req.parts?.map((p) => [p.name, p.fileName ?? p.value])).toEqual(travel.fields);
      break;
  }
}

describe('endpoint catalogues', () => {
  it.each([
    ['Api', Api, API_ROWS],
    ['ParentsApi', ParentsApi, PARENTS_ROWS],
  ] as const)('%s: every operation has its row below', (_, catalogue, rows) => {
    // Static methods aren't enumerable, so Object.keys would find none of them. The function
    // filter then drops the class's built-in `length`, `name` and `prototype` properties.
    const ops = Object.getOwnPropertyNames(catalogue).filter(
      (k) => typeof (catalogue as unknown as Record<string, unknown>)[k] === 'function',
    );
    const expected = rows.map((r) => r.name);
    // Login has no row, as its form body fits none of the Travel kinds; its own suite covers it.
    if (catalogue === Api) expected.push('login');
    // Sorting makes the order of declaration irrelevant. A method without a row, a row without a
    // method and a row entered twice all fail here.
    expect(ops.sort()).toEqual(expected.sort());
  });

  it.each([...API_ROWS, ...PARENTS_ROWS].map((r) => [r.name, r] as const))(
    '%s: method, path and where the keys travel',
    async (_, r) => {
      // The hook before each test has cleared the token, so it is set again for every row.
      NetUtils.setToken(await dev.token());
      // Only the wire is looked at; the service may refuse these values.
      await r.call(token()).catch(() => undefined);
      const req = await dev.only();
      // For example, '/login/getUserInfo' in a row must reach the service as
      // '/manager/login/getUserInfo'.
      expect(req.path).toBe(`/manager${r.path}`);
      expectTravel(req, r.travel);
    },
  );

  // The rows above ignore what a call returns; this test looks at that side, with one list result,
  // one null result and one failure.
  it('completes with the envelope data, or fails with the ApiError of a failure envelope', async () => {
    NetUtils.setToken(await dev.token());
    await expect(Api.getDictionaryInfo('PARENT_STUDY_PLAN', token())).resolves.toEqual([
      { dicCode: 'ONE_UNIT', dicName: '1' },
      { dicCode: 'TWO_UNIT', dicName: '2' },
    ]);
    // Null data resolves as null; the caller doesn't get the envelope in its place.
    await expect(Api.logout(token())).resolves.toBeNull();
    // Both the code and the message of the arranged failure have to reach the caller in the
    // ApiError.
    await dev.fail({ path: '/babyInfo/getMyBabys', code: 40030, message: '每个用户最多只能添加3个宝宝' });
    expect(await failure(ParentsApi.getMyBabys({ familyId: 12 }, token()))).toEqual(
      new ApiError(40030, '每个用户最多只能添加3个宝宝'),
    );
  });
});

describe('Api.login', () => {
  // Builds a valid sign-in by default; a test replaces only the password or the secret it wants
  // refused. The user name is the phone number and '2' joined by a comma.
  const form = (password = SEEDED_PASSWORD, secret = DEV_CLIENT_SECRET) => ({
    username: `${SEEDED_PHONE},2`,
    password,
    grant_type: 'password',
    client_id: DEV_CLIENT_ID,
    client_secret: secret,
  });

  it('posts the form in the caller’s key order to /oauth/oauth/token and hands back the token answer', async () => {
    const answer = (await Api.login(form(), token())) as Record<string, unknown>;
    expect(answer).toMatchObject({ token_type: 'bearer', scope: 'all' });
    expect(typeof answer['access_token']).toBe('string');

    const req = await dev.only();
    // There is no "/manager" in front, because login posts to an absolute address.
    expect([req.method, req.path, req.rawQuery]).toEqual(['POST', '/oauth/oauth/token', '']);
    expect(req.contentType).toBe('application/x-www-form-urlencoded');
    // The form is compared as a list of pairs and not as an object, so that the order of the keys
    // is checked as well.
    expect(req.form).toEqual([
      ['username', `${SEEDED_PHONE},2`],
      ['password', SEEDED_PASSWORD],
      ['grant_type', 'password'],
      ['client_id', DEV_CLIENT_ID],
      ['client_secret', DEV_CLIENT_SECRET],
    ]);

    // The answer makes a working "Authorization".
    NetUtils.setToken(`${answer['token_type']} ${answer['access_token']}`);
    // getUserInfo succeeds only if the type and token joined by a space are accepted, which shows
    // that the login answer is usable as it comes.
    await expect(Api.getUserInfo({ userType: '2' }, token())).resolves.toMatchObject({
      userName: SEEDED_PHONE,
    });
  });

  it('sends unset form values as key= and keeps characters intact', async () => {
    // Whether this incomplete form is accepted doesn't matter, so a failure is swallowed and only
    // the logged body is examined.
    await Api.login({ username: `${SEEDED_PHONE},2`, password: 'a b&c=d', grant_type: null }, token()).catch(
      () => undefined,
    );
    const req = await dev.only();
    // The comma becomes %2C, the space %20 and not '+', '&' %26 and '=' %3D; the null grant_type
    // keeps its key with nothing after the '='. Unescaped, the password 'a b&c=d' would split into
    // a shorter password and an extra field 'c'.
    expect(req.bodyText).toBe('username=13800000001%2C2&password=a%20b%26c%3Dd&grant_type=');
  });

  it('a status-400 answer becomes the ApiError of its envelope', async () => {
    // A wrong password is answered with 400, the one status whose body login reads as an envelope.
    const e = await failure(Api.login(form('wrong-password'), token()));
    expect(e).toEqual(new ApiError(40001, '用户名或密码错误'));
  });

  it('a status-400 answer with code 20000 completes with null', async () => {
    // Here the envelope reports success in spite of the 400, so parsing it doesn't throw and login
    // falls through to its null result.
    await dev.fail({ path: '/oauth/oauth/token', status: 400, code: 20000, message: 'success' });
    await expect(Api.login(form(), token())).resolves.toBeNull();
  });

  it('any other failure passes unchanged: 401 (reaching the expiry callback), 500, cancellation', async () => {
    const expired = vi.fn();
    NetUtils.setAuthExpiry(expired);
    // A wrong client secret gives 401 where a wrong password gives 400, so this call takes login's
    // rethrow branch.
    const e401 = await failure(Api.login(form(SEEDED_PASSWORD, 'bad-secret'), token()));
    expect(NetUtils.errorKind(e401)).toEqual({ kind: 'badResponse', status: 401 });
    // The expiry callback runs once: passing the error on through Api.login doesn't report it a
    // second time.
    expect(expired).toHaveBeenCalledTimes(1);

    await dev.fail({ path: '/oauth/oauth/token', status: 500 });
    expect(NetUtils.errorKind(await failure(Api.login(form(), token())))).toEqual({
      kind: 'badResponse',
      status: 500,
    });

    // Aborted before the call starts, so the failure carries no response and must still be
    // recognised as a cancellation.
    const cancelled = token();
    cancelled.abort('cancel by dispose');
    expect(NetUtils.errorKind(await failure(Api.login(form(), cancelled)))).toEqual({ kind: 'cancel' });
  });
});
