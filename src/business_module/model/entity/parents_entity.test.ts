/*
 * Checks that the family, lesson and order entities turn decoded JSON into class instances and
 * write it back unchanged. The fixtures hold the mapped keys in declared order, so one text
 * comparison covers key names, order and values at once. They pass through fromJson, then
 * JSON.stringify, then fromJson again. Later cases use smaller objects to pin down missing keys,
 * null entries, ignored keys and the exact error texts. The fixtures are shared, so a test that
 * needs another shape copies one instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { CourseEntity } from './course_entity';
import {
  AssignmentConfsEntity,
  AssignmentDetailEntity,
  Assignmentlist,
  BabyClockResEntity,
  BabyStudyInfoEntity,
  BabyStudyInfoList,
  DicEntity,
  getBabyClockResEntityList,
  getMyBabysEntityList,
  MyBabysEntity,
  PayTeachingOrderEntity,
} from './parents_entity';

/**
 * Expected order of the written keys. The class also declares curriculumTypeName after
 * curriculumType, but as an unmapped field, so the writer skips it.
 */
const ASSIGNMENT_KEYS = [
  'babyId',
  'teachingId',
  'teacherId',
  'curriculumId',
  'classCode',
  'classId',
  'lockState',
  'assignmentInfoId',
  'assignmentConfId',
  'babyAssignmentId',
  'studyMoney',
  'isAudition',
  'isReview',
  'themeName',
  'curriculumType',
  'runStartTime',
  'runEndTime',
  'dayNumber',
  'fileUrl',
  'assignmentGrade',
  'curriculumScore',
  'teachingName',
];

const DETAIL_KEYS = [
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
  'curriculumStudyMoney',
  'overTime',
  'lockState',
  'stepCodes',
  'teachingGrade',
];

/**
 * Must match the keys that the class declares as int: a key left out would be filled with a text
 * and the read would throw. With fill, maxStudyMoney becomes 18, its position in DETAIL_KEYS,
 * while curriculumScore is a text here, unlike in Assignmentlist.
 */
const INT_DETAIL_KEYS = new Set([
  'curriculumId',
  'assginmentId',
  'maxStudyMoney',
  'studyMoney',
  'openingCount',
  'curriculumStudyMoney',
]);
const INT_ASSIGNMENT_KEYS = new Set([
  'babyId',
  'teachingId',
  'teacherId',
  'curriculumId',
  'classId',
  'assignmentInfoId',
  'assignmentConfId',
  'babyAssignmentId',
  'studyMoney',
  'dayNumber',
  'assignmentGrade',
  'curriculumScore',
]);

// Every key filled: integers with their position, texts with their name.
const fill = (keys: string[], ints: Set<string>) =>
  Object.fromEntries(keys.map((k, i) => [k, ints.has(k) ? i + 1 : `${k} value`]));

/**
 * The unmapped field removed is left out: the writer would drop it and the texts would differ.
 */
const baby = {
  id: 5,
  babyName: '小明',
  babyNickName: '明明',
  state: 1,
  babyBirthday: '2019-3-7',
  gender: '1',
  babyOrganization: '阳光幼儿园',
  babyClass: '二班',
  filePath: '/2024/05/88.png',
  fileId: 88,
  babyGrade: '中班',
  classCode: 'C1',
  entryCode: '',
};
const clock = {
  clockId: 301,
  babyId: 5,
  babyName: '小明',
  filePath: '/2024/05/88.png',
  clockState: '0',
  uniqueMark: 'dev-1',
  clockStateName: '未学习',
};
const order = {
  orderId: 1,
  userId: 12,
  payTeachingId: 100,
  payTeachingName: '自然拼读 L2',
  orderCode: 'O2024050100001',
  orderMoney: 58.5,
  orderTime: '2024-05-01 10:00:00',
  paySerialNumber: 'S1',
  patternPayment: '1',
  patternPaymentName: '支付宝',
  payerPhone: '13800000001',
  babyId: 5,
  badyName: '小明',
  badyUrl: '/2024/05/88.png',
  payTime: '2024-05-01 10:01:00',
  payState: '1',
  teachingType: '2',
};
/**
 * Overriding a key after the spread changes its value but not its place: babyAssignmentId stays
 * tenth, with 9001 for lesson(1) instead of the 10 that fill gives, so the key order still matches
 * the writer.
 */
const lesson = (i: number) => ({ ...fill(ASSIGNMENT_KEYS, INT_ASSIGNMENT_KEYS), babyAssignmentId: 9000 + i });
const confs = { currentStudyTime: 42, overTotalSum: 17, assignmentlist: [lesson(1), null, lesson(2)] };
/**
 * Taken from the writer so that it holds every mapped course key, nulls included. A short literal
 * with only these three keys would come back longer and fail the text comparison.
 */
const courseJson = { ...new CourseEntity({ teachingId: 100, teachingName: 'L2', isBuy: 1 }).toJson() };
const studyInfo = {
  familyId: 12,
  phone: '13800000001',
  familyName: '张家',
  babyStudyInfoList: [
    {
      babyId: 5,
      babyName: '小明',
      imgUrl: '/a.png',
      studyMoney: 120,
      studyWord: 88,
      studyTime: 300,
      overAssignment: 14,
      isParent: 1,
      materialReqList: [courseJson],
    },
  ],
};

describe('family, plan and order entities', () => {
  it.each([
    ['MyBabysEntity', MyBabysEntity, baby],
    ['BabyClockResEntity', BabyClockResEntity, clock],
    ['BabyStudyInfoEntity', BabyStudyInfoEntity, studyInfo],
    ['AssignmentConfsEntity', AssignmentConfsEntity, confs],
    ['AssignmentDetailEntity', AssignmentDetailEntity, fill(DETAIL_KEYS, INT_DETAIL_KEYS)],
    ['PayTeachingOrderEntity', PayTeachingOrderEntity, order],
    ['DicEntity', DicEntity, { dicCode: 'ONE_UNIT', dicName: '每周一单元' }],
  ] as const)('%s writes every key in order and reads its own JSON text back', (_, cls, json) => {
    const e = cls.fromJson(json);
    expect(e).toBeInstanceOf(cls);
    const textOut = JSON.stringify(e);
    // Comparing texts also checks key order, which toStrictEqual on objects ignores.
    expect(textOut).toBe(JSON.stringify(json));
    expect(cls.fromJson(JSON.parse(textOut))).toStrictEqual(e);
  });

  it('writes the 22 keys of an Assignmentlist in order and never the dictionary label', () => {
    const a = Assignmentlist.fromJson({ ...lesson(1), curriculumTypeName: 'from json' });
    // The reader sets an unmapped field to null without looking at the JSON, so 'from json' is
    // ignored.
    expect(a.curriculumTypeName).toBeNull();
    a.curriculumTypeName = '单词';
    const out = a.toJson();
    expect(Object.keys(out)).toStrictEqual(ASSIGNMENT_KEYS);
    const back = Assignmentlist.fromJson(JSON.parse(JSON.stringify(a)));
    expect(back.curriculumTypeName).toBeNull();
    expect(back.themeName).toBe('themeName value');
  });

  it('writes the 26 keys of an AssignmentDetailEntity in order, "assginmentId" spelt as the service does', () => {
    expect(Object.keys(new AssignmentDetailEntity().toJson())).toStrictEqual(DETAIL_KEYS);
    // The usual spelling is an unknown key: it is skipped without an error and the field stays
    // null.
    expect(AssignmentDetailEntity.fromJson({ assignmentId: 3 }).assginmentId).toBeNull();
    expect(AssignmentDetailEntity.fromJson({ assginmentId: 3 }).assginmentId).toBe(3);
  });

  it('reads the buyer baby only from "badyName" and "badyUrl"', () => {
    // babyName and babyUrl are unknown to this class, so 'x' and 'y' are dropped rather than used
    // as a fallback.
    const o = PayTeachingOrderEntity.fromJson({
      babyName: 'x',
      babyUrl: 'y',
      badyName: '小明',
      badyUrl: '/u.png',
    });
    expect([o.badyName, o.badyUrl]).toStrictEqual(['小明', '/u.png']);
    expect(Object.keys(o.toJson())).toContain('badyUrl');
    expect(Object.keys(o.toJson())).not.toContain('babyName');
  });

  // The double kind takes 58 as well as 58.5, and a missing amount gives null, not 0.
  it.each([
    [{ orderMoney: 58 }, 58],
    [{ orderMoney: 58.5 }, 58.5],
    [{}, null],
  ])('reads the order amount of %j', (json, money) => {
    expect(PayTeachingOrderEntity.fromJson(json).orderMoney).toBe(money);
  });

  it('reads a baby without "babyNickName" with that field null and writes it as null', () => {
    const { babyNickName: _, ...rest } = baby;
    const b = MyBabysEntity.fromJson(rest);
    expect(b.babyNickName).toBeNull();
    expect(b.toJson()).toHaveProperty('babyNickName', null);
  });

  // Missing and null lists both give null, while [] stays an empty list, so callers must handle
  // null apart from empty.
  it.each([
    [{}, null],
    [{ assignmentlist: null }, null],
    [{ assignmentlist: [] }, []],
  ])('reads the lesson list of %j', (json, list) => {
    expect(AssignmentConfsEntity.fromJson(json).assignmentlist).toStrictEqual(list);
  });

  it('keeps a null lesson as a null entry', () => {
    // readArray puts null for a null element without calling the entity reader, so the lesson
    // after it keeps index 1.
    const c = AssignmentConfsEntity.fromJson({ assignmentlist: [null, { babyAssignmentId: 7 }] });
    expect(c.assignmentlist?.[0]).toBeNull();
    expect(c.assignmentlist?.[1]).toBeInstanceOf(Assignmentlist);
    expect(c.assignmentlist?.[1]?.babyAssignmentId).toBe(7);
  });

  it('reads the textbooks of a baby with the course reader, an empty list staying empty', () => {
    const info = BabyStudyInfoEntity.fromJson(studyInfo).babyStudyInfoList?.[0];
    expect(info).toBeInstanceOf(BabyStudyInfoList);
    expect(info?.materialReqList?.[0]).toBeInstanceOf(CourseEntity);
    // selected was not passed when courseJson was built, yet it reads as false, not null.
    expect(info?.materialReqList?.[0]?.selected).toBe(false);
    expect(BabyStudyInfoList.fromJson({ materialReqList: [] }).materialReqList).toStrictEqual([]);
    expect(BabyStudyInfoList.fromJson({}).materialReqList).toBeNull();
  });

  // A fault starts at the bad value and each level puts its step in front as it travels up:
  // .selected, then [0].selected, then .materialReqList[0].selected, until the root class name is
  // added. Nested class names do not appear in the path. A number is shown with its value, a
  // string only as "a string".
  it.each([
    [
      { babyStudyInfoList: [{ materialReqList: [{ selected: 'true' }] }] },
      BabyStudyInfoEntity,
      'BabyStudyInfoEntity.babyStudyInfoList[0].materialReqList[0].selected: expected a boolean or null, got a string',
    ],
    [
      { assignmentlist: [{}, { classId: '0' }] },
      AssignmentConfsEntity,
      'AssignmentConfsEntity.assignmentlist[1].classId: expected an integer or null, got a string',
    ],
    [
      { assignmentlist: { babyId: 1 } },
      AssignmentConfsEntity,
      'AssignmentConfsEntity.assignmentlist: expected an array or null, got an object',
    ],
    [{ id: 5.5 }, MyBabysEntity, 'MyBabysEntity.id: expected an integer or null, got number 5.5'],
    [{ gender: 1 }, MyBabysEntity, 'MyBabysEntity.gender: expected a string or null, got number 1'],
    [
      { curriculumScore: 3 },
      AssignmentDetailEntity,
      'AssignmentDetailEntity.curriculumScore: expected a string or null, got number 3',
    ],
    [
      { orderMoney: '58' },
      PayTeachingOrderEntity,
      'PayTeachingOrderEntity.orderMoney: expected a number or null, got a string',
    ],
  ] as const)('fails on %j', (json, cls, message) => {
    // Given an error object, toThrow compares the whole message, so the path and the found value
    // must match exactly.
    expect(() => cls.fromJson(json)).toThrow(new TypeError(message));
  });
});

describe('top-level baby lists', () => {
  it.each([
    ['getMyBabysEntityList', getMyBabysEntityList, MyBabysEntity, baby],
    ['getBabyClockResEntityList', getBabyClockResEntityList, BabyClockResEntity, clock],
  ] as const)('%s reads every element in order and an empty array as an empty list', (_, read, cls, json) => {
    const rows = read([json, { ...json, babyName: '小红' }]);
    expect(rows.map((r) => r.babyName)).toStrictEqual(['小明', '小红']);
    expect(rows[1]).toBeInstanceOf(cls);
    expect(read([])).toStrictEqual([]);
  });

  // A null element fails here, whereas inside an entity's list it stays a null entry. The index is
  // part of the root, so the bad fileId of the first row gives MyBabysEntity[0].fileId.
  it.each([
    [null, getMyBabysEntityList, 'MyBabysEntity list: expected an array, got null'],
    [[baby, null], getMyBabysEntityList, 'MyBabysEntity[1]: expected a MyBabysEntity object, got null'],
    [
      [{ fileId: '88' }],
      getMyBabysEntityList,
      'MyBabysEntity[0].fileId: expected an integer or null, got a string',
    ],
    [{ clockId: 1 }, getBabyClockResEntityList, 'BabyClockResEntity list: expected an array, got an object'],
    [
      [3],
      getBabyClockResEntityList,
      'BabyClockResEntity[0]: expected a BabyClockResEntity object, got number 3',
    ],
  ] as const)('fails the whole list %j', (json, read, message) => {
    expect(() => read(json)).toThrow(new TypeError(message));
  });
});
