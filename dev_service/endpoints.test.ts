/*
 * Runs one table of requests against the test service and checks that every answer has the shape
 * the app's own entity classes read. Each row gives a path, the way its parameters are sent, the
 * parameters and a check. The table is used three times: to compare its paths with the app's API
 * catalogues, to call each path with a valid token, and to call all but logout with an unknown
 * one. The checks are small functions built by the helpers at the top, mostly by reading the data
 * into an entity and writing it back. A last group covers a parent whose lists are empty.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  AppVersionInfo,
  AssignmentConfsEntity,
  AssignmentDetailEntity,
  BabyClockResEntity,
  BabyMonthlyReportEntity,
  BabyStudyInfoEntity,
  BabyTestReport,
  CourseEntity,
  DicEntity,
  MessageInfoEntity,
  MonthlyReportEntity,
  MyBabysEntity,
  PageListEntity,
  PayTeachingOrderEntity,
  StudyReportEntity,
  TeachingThemeCourseRes,
  UploadFileEntity,
  UserInfoEntity,
} from '../src/business_module/model/entity';
import type { DevState } from './state';
import { A, call, type SentAs, serveForTests, signIn, upload } from './test_support';

/**
 * Called inside each test to get the address and the live state of the service; the state lets a
 * test create phone codes directly.
 */
const service = serveForTests();

type Json = Record<string, unknown>;
/**
 * A check returns nothing and reports a mismatch by throwing from expect, so checks can be nested
 * freely.
 */
type Check = (data: unknown) => void;

/**
 * Entity classes that can write themselves back, which allows the full round trip in entity().
 */
interface Writable {
  fromJson(json: unknown): { toJson(): Json };
}
/**
 * Entity classes used without toJson. They must be constructible with no arguments, because
 * readOnlyRow compares against the keys of a new instance.
 */
interface ReadOnly {
  new (): object;
  fromJson(json: unknown): object;
}

// Reading and writing back gives the same JSON only when every key is there, spelt right, with its type.
const entity =
  (cls: Writable): Check =>
  (data) =>
    expect(JSON.parse(JSON.stringify(cls.fromJson(data)))).toEqual(data);
/**
 * The minimum length stops an empty list from passing, since the loop over its rows would then
 * check nothing.
 */
const list =
  (cls: Writable, minLength = 1): Check =>
  (data) => {
    expect(Array.isArray(data)).toBe(true);
    expect((data as unknown[]).length).toBeGreaterThanOrEqual(minLength);
    for (const row of data as unknown[]) entity(cls)(row);
  };
/**
 * With no way to write the object back, the row must be readable without an error and have exactly
 * the own keys of a new instance, in the same order. Values are not compared.
 */
const readOnlyRow = (cls: ReadOnly) => (row: unknown) => {
  cls.fromJson(row);
  expect(Object.keys(row as Json)).toEqual(Object.keys(new cls()));
};
/**
 * Checks the paging wrapper by round trip, then each record with the given row check. It needs at
 * least one record, so it does not suit an empty page.
 */
const page =
  (row: (r: unknown) => void): Check =>
  (data) => {
    entity(PageListEntity)(data);
    const records = (data as { records: unknown[] }).records;
    expect(records.length).toBeGreaterThan(0);
    for (const r of records) row(r);
  };
/**
 * Compares the whole value deeply; is(null) is used for calls that succeed but return no data.
 */
const is =
  (value: unknown): Check =>
  (data) =>
    expect(data).toEqual(value);
/**
 * Compares key names and their order only. An extra, missing or moved key fails; the values are
 * not looked at.
 */
const keys =
  (names: string[]): Check =>
  (data) =>
    expect(Object.keys(data as Json)).toEqual(names);

/**
 * The unit book has no entity class here, so its keys are listed by hand for three levels: the
 * book, its units and their children. They are compared letter for letter and in order, so a name
 * such as assginmentId must match the answer exactly.
 */
const UNIT_BOOK_KEYS = ['teachingStudyMoney', 'babyStudyMoney', 'starOwnSum', 'starSum', 'themeResList'];
const UNIT_KEYS = ['id', 'themeName', 'isClockTest', 'children'];
const UNIT_CHILD_KEYS = [
  'curriculumId',
  'assginmentId',
  'curriculumName',
  'curriculumType',
  'faceFilePath',
  'stepIds',
  'curriculumFileName',
  'curriculumFilePath',
  'zipFileName',
  'zipFilePath',
  'isUse',
  'isAudition',
  'isReview',
  'isGrounding',
  'newStage',
  'isOver',
  'curriculumScore',
  'maxStudyMoney',
  'studyMoney',
  'openingCount',
  'curriculumCount',
  'overTime',
  'lockState',
  'isPosition',
  'isAssignment',
];
/**
 * Walks book, units and children in turn. The book needs at least one unit, but a unit with no
 * children passes.
 */
const unitBook: Check = (data) => {
  keys(UNIT_BOOK_KEYS)(data);
  const units = (data as { themeResList: Json[] }).themeResList;
  expect(units.length).toBeGreaterThan(0);
  for (const u of units) {
    keys(UNIT_KEYS)(u);
    for (const child of u.children as Json[]) keys(UNIT_CHILD_KEYS)(child);
  }
};

/**
 * Either fixed parameters or a function of the live state, for values that exist only once the
 * test is running.
 */
type Params = Json | ((state: DevState) => Json);

interface Row {
  path: string;
  /**
   * A row marked multipart is sent with upload() instead of call(), and its params are not used.
   */
  sentAs: SentAs | 'multipart';
  params?: Params;
  check: Check;
  /** Signs in with a token of its own (the call revokes it). */
  ownToken?: boolean;
}

/**
 * Creates a phone code directly in the service state and returns it, so a row can send back a
 * valid code without first requesting one over HTTP.
 */
const code = (state: DevState, phone: string, sendType: number) => state.sendCode(phone, sendType).code;

/**
 * One row per endpoint; a new endpoint needs a row here and a new total in the count test. Rows
 * are run by both table tests, so params must be valid on their own and must not rely on another
 * row having run first.
 */
const ROWS: Row[] = [
  // Api
  { path: '/login/getUserInfo', sentAs: 'get', params: { userType: '2' }, check: entity(UserInfoEntity) },
  { path: '/login/verifyToken', sentAs: 'get', params: { userType: '2', systemType: '1' }, check: is(true) },
  { path: '/login/logout', sentAs: 'nothing', check: is(null), ownToken: true },
  {
    path: '/registerManager/sendPhoneCode',
    sentAs: 'body',
    params: { phone: A.phone, userType: '2', sendType: 2 },
    check: is(null),
  },
  {
    path: '/registerManager/checkCode',
    sentAs: 'query',
    // Building this object has a side effect: the code is created in the state at that moment, for
    // the same phone that is sent beside it.
    params: (s) => ({ code: code(s, A.phone, 2), phone: A.phone }),
    check: is(null),
  },
  {
    path: '/registerManager/userRegister',
    sentAs: 'body',
    // The phone is not one of the seeded parents' numbers, and its code is made with sendType 1;
    // the rows using parent A's own phone make theirs with 2.
    params: (s) => ({
      phone: '13900000011',
      password: 'abc123',
      verificationCode: code(s, '13900000011', 1),
      type: '2',
      systemType: '1',
    }),
    check: is(null),
  },
  {
    path: '/registerManager/forgetPassword',
    sentAs: 'body',
    params: (s) => ({ phone: A.phone, verificationCode: code(s, A.phone, 2), password: 'abc123', type: '2' }),
    check: is(null),
  },
  {
    path: '/registerManager/updatePassword',
    sentAs: 'body',
    params: { newPassword: 'abc123', oldPassword: 'abc123', userId: A.id },
    check: is(null),
  },
  {
    path: '/registerManager/updatePhone',
    sentAs: 'body',
    // The code belongs to the new number, not to the one parent A signs in with.
    params: (s) => ({ code: code(s, '13900000012', 1), phone: '13900000012', sendType: 1, userType: '2' }),
    check: is(null),
  },
  {
    path: '/messageInfo/getMessageList',
    sentAs: 'body',
    params: { page: 1, size: 10, userId: A.id },
    check: page(readOnlyRow(MessageInfoEntity)),
  },
  { path: '/messageInfo/getMessageNum', sentAs: 'get', params: { userId: A.id }, check: is(3) },
  { path: '/messageInfo/updateMessageState', sentAs: 'put', params: { id: 1 }, check: is(null) },
  {
    path: '/common/getDictoryInfoByCode',
    sentAs: 'query',
    params: { dicCode: 'COURSE_DEFINITION' },
    check: list(DicEntity, 11),
  },
  {
    path: '/systemUser/getAppVersionInfo',
    sentAs: 'get',
    params: { platform: 'android', packageName: 'com.brenko.tavori.ai.parents' },
    check: entity(AppVersionInfo),
  },
  {
    path: '/common/getNewSystemVersion',
    sentAs: 'nothing',
    check: is([
      { platform: '0', appVersion: '1.0.0' },
      { platform: '1', appVersion: '1.0.0' },
    ]),
  },
  {
    path: '/assignmentConf/createBabyAssignment',
    sentAs: 'query',
    params: { babyId: 5, teachingId: 12, studyPlan: 'ONE_UNIT', courseCount: 2 },
    check: is(null),
  },
  ...(['clockInStart', 'clockInStepStart', 'clockInDetail'] as const).map(
    (name): Row => ({
      path: `/studyManage/${name}`,
      sentAs: 'body',
      params: {
        babyId: 5,
        familyId: A.id,
        curriculumId: 501,
        babyAssignmentId: 9001,
        isOver: '0',
        forcedExit: '0',
      },
      check: is(null),
    }),
  ),
  {
    path: '/studyManage/clockInEnd',
    sentAs: 'query',
    params: { babyAssignmentId: '9001' },
    check: keys(['studyMoney', 'curriculumScore']),
  },
  {
    path: '/assignmentConf/showBabyStudyDetail',
    sentAs: 'query',
    params: { babyAssignmentId: 9001 },
    check: entity(StudyReportEntity),
  },
  {
    path: '/assignmentConf/showBabyStudyDetailByCurriculum',
    sentAs: 'query',
    params: { babyId: 5, curriculmId: 501 },
    check: entity(StudyReportEntity),
  },
  {
    path: '/assignmentConf/getBabyTestReportByThemeId',
    sentAs: 'get',
    params: { babyId: 5, themeId: 301 },
    check: entity(BabyTestReport),
  },
  {
    path: '/babyInfo/getMonthlyReportList',
    sentAs: 'body',
    params: { babyId: '5', size: 10, page: 1 },
    check: page(readOnlyRow(BabyMonthlyReportEntity)),
  },
  {
    path: '/assignmentConf/showMonthlyReportDetail',
    sentAs: 'query',
    params: { id: 15 },
    check: entity(MonthlyReportEntity),
  },
  {
    path: '/pay/buyMaterial',
    sentAs: 'body',
    params: { babyId: '7', materialId: '12', userId: A.id, isType: '1', clearingForm: 'ZFB' },
    check: keys(['aliOrder', 'accountCode']),
  },
  { path: '/common/uploadFile', sentAs: 'multipart', check: entity(UploadFileEntity) },
  // ParentsApi
  { path: '/babyInfo/getMyBabys', sentAs: 'get', params: { familyId: A.id }, check: list(MyBabysEntity, 2) },
  { path: '/babyInfo/getParentBabyInfo', sentAs: 'get-nothing', check: list(BabyClockResEntity, 2) },
  {
    path: '/babyInfo/insertBabyInfo',
    sentAs: 'body',
    params: {
      babyName: '小华',
      babyNickName: '小华',
      birthDate: '2021-06-01',
      entryCode: '',
      familyId: A.id,
      fileId: 88,
      gender: '1',
    },
    check: is(null),
  },
  {
    path: '/babyInfo/updateBabyInfo',
    sentAs: 'body',
    params: { babyId: 5, gender: '1', babyBirthday: '2019-3-7', fileId: 88, entryCode: '', babyName: '小明' },
    check: is(null),
  },
  { path: '/babyInfo/removeBabyInfo', sentAs: 'body', params: { babyId: 7 }, check: is(null) },
  {
    path: '/babyInfo/changeStudy',
    sentAs: 'query',
    params: { babyId: 7, clockId: 302, clockState: '0', uniqueMark: 'device-1' },
    check: is(null),
  },
  {
    path: '/babyInfo/queryBabyStudyPlanMessage',
    sentAs: 'query',
    params: { familyId: A.id, babyId: 5 },
    // Only the type is fixed, so either true or false passes.
    check: (d) => expect(typeof d).toBe('boolean'),
  },
  {
    path: '/studyManage/getBabyStudyInfo',
    sentAs: 'query',
    params: { familyId: A.id, babyAssignmentId: null, babyId: null },
    check: entity(BabyStudyInfoEntity),
  },
  {
    path: '/studyManage/queryParentSuggestPlanList',
    sentAs: 'query',
    params: { babyId: 5, teachingId: null },
    check: list(TeachingThemeCourseRes),
  },
  {
    path: '/studyManage/getMyAssignmentConfs',
    sentAs: 'query',
    params: { babyId: 5 },
    check: entity(AssignmentConfsEntity),
  },
  {
    path: '/studyManage/getLastTaskByBabyId',
    sentAs: 'query',
    params: { babyId: 5 },
    check: entity(CourseEntity),
  },
  {
    path: '/studyManage/selectBabyAssignmentDetail',
    sentAs: 'body',
    params: { babyAssignmentId: 9001 },
    check: entity(AssignmentDetailEntity),
  },
  {
    path: '/studyManage/selectBabyCurriculumDetail',
    sentAs: 'body',
    params: { babyAssignmentId: 9001, curriculumId: 501, babyId: 5 },
    check: entity(AssignmentDetailEntity),
  },
  {
    path: '/studyManage/selectParentBabyTeachingtList',
    sentAs: 'body',
    params: { babyId: 5 },
    check: list(CourseEntity, 2),
  },
  {
    path: '/studyManage/selectBabyAssignmentList',
    sentAs: 'body',
    params: { babyId: '5', teachingGrade: 'L2A', teachingId: '12', teachingName: '自然拼读 L2' },
    check: unitBook,
  },
  {
    path: '/pay/getOrdersByOrderCode',
    sentAs: 'query',
    params: { orderCode: 'ORD0001' },
    check: entity(PayTeachingOrderEntity),
  },
  {
    path: '/pay/getOrdersByUserId',
    sentAs: 'body',
    params: { page: 1, size: 10, userId: A.id },
    check: page(entity(PayTeachingOrderEntity)),
  },
];

describe('the 44 /manager endpoints', () => {
  it('are 44 distinct paths, covering every path of the app catalogues', () => {
    // A set drops repeats, so a path entered twice would leave the size below 44.
    const paths = new Set(ROWS.map((r) => r.path));
    expect(paths.size).toBe(44);
    // The catalogues are read as source text, not imported. Resolving them from this module's URL
    // makes the test independent of the working directory.
    const catalogue = ['api.ts', 'parents_api.ts']
      .map((f) => readFileSync(new URL(`../src/business_module/api/${f}`, import.meta.url), 'utf8'))
      .join('\n');
    // Captures the first argument of NetUtils.get and NetUtils.post calls, for example
    // /login/getUserInfo. It matches only a single-quoted path placed directly after the bracket,
    // so a call written differently is not counted.
    const used = [...catalogue.matchAll(/NetUtils\.(?:get|post)\('([^']+)'/g)].map((m) => m[1]);
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching.
    expect(used.length).toBeGreaterThan(35);
    // The comparison goes one way: each catalogue path needs a row, but a row may name a path the
    // catalogues lack.
    for (const p of used) expect(paths).toContain(p);
  });

  // The path is repeated as the first element only to fill %s in the test title.
  it.each(ROWS.map((r) => [r.path, r] as const))('%s answers well-formed data', async (_path, row) => {
    const { url, state } = service();
    // Each row signs in for itself, so the logout row, which revokes its token, cannot spoil the
    // others.
    const auth = await signIn(url);
    const params = typeof row.params === 'function' ? row.params(state) : (row.params ?? {});
    const res =
      row.sentAs === 'multipart'
        ? await upload(url, auth, new Uint8Array([137, 80, 78, 71]))
        : await call(url, auth, row.sentAs, row.path, params);
    expect(res.status).toBe(200);
    // The second argument prints the whole answer on failure, showing the service's own code and
    // message.
    expect(res.body.code, JSON.stringify(res.body)).toBe(20000);
    expect(res.body.message).toBe('success');
    row.check(res.body.data);
  });

  // Sends the same valid parameters with a token the service does not know. Logout is left out, so
  // its answer to such a token is not fixed here.
  it.each(ROWS.filter((r) => r.path !== '/login/logout').map((r) => [r.path, r] as const))(
    '%s checks the token unless it is public',
    async (_path, row) => {
      const { url, state } = service();
      const params = typeof row.params === 'function' ? row.params(state) : (row.params ?? {});
      const res =
        row.sentAs === 'multipart'
          ? await upload(url, 'bearer expired-or-unknown', new Uint8Array([1]))
          : await call(url, 'bearer expired-or-unknown', row.sentAs, row.path, params);
      // These six paths ignore the bad token. A path missing from both lists is expected to answer
      // 401, so a new public endpoint must be added here too.
      const isPublic =
        [
          '/registerManager/checkCode',
          '/registerManager/userRegister',
          '/registerManager/forgetPassword',
        ].includes(row.path) ||
        [
          '/common/getDictoryInfoByCode',
          '/systemUser/getAppVersionInfo',
          '/registerManager/sendPhoneCode',
        ].includes(row.path);
      // Only the HTTP status is compared. A failure envelope sent with HTTP 200 also counts as
      // having passed the token check.
      expect(res.status).toBe(isPublic ? 200 : 401);
    },
  );
});

describe('parent B', () => {
  it('has no babies, no assignments and no orders, in well-formed answers', async () => {
    const url = service().url;
    const auth = await signIn(url, '13800000002', 'abc123');
    expect((await call(url, auth, 'get-nothing', '/babyInfo/getParentBabyInfo')).body.data).toEqual([]);
    const info = (
      await call(url, auth, 'query', '/studyManage/getBabyStudyInfo', {
        familyId: 13,
        babyAssignmentId: null,
        babyId: null,
      })
    ).body.data;
    // The round trip shows that the surrounding fields are still complete when the list inside is
    // empty.
    entity(BabyStudyInfoEntity)(info);
    expect(info.babyStudyInfoList).toEqual([]);
    const orders = (
      await call(url, auth, 'body', '/pay/getOrdersByUserId', { page: 1, size: 10, userId: 13 })
    ).body.data;
    // page() cannot be used here because it demands at least one record, so the paging wrapper is
    // checked alone.
    entity(PageListEntity)(orders);
    expect(orders.total).toBe(0);
  });
});
