/*
 * Holds the course entities to their JSON form: key order, round trip, nested instances, the
 * default of selected and the exact text of read errors. The full fixtures list their keys in the
 * order the classes declare them, because the writing case compares JSON text. Other cases read
 * small partial objects, in which an absent key becomes null, or false for selected.
 */
import { describe, expect, it } from 'vitest';
import {
  CourseEntity,
  CourseTypeEntity,
  CurriculumEntity,
  TaskUnitEntity,
  TeachingThemeCourseRes,
} from './course_entity';

const variant = (teachingType: string, isPay: string) => ({
  isPay,
  price: 59.5,
  isUse: '1',
  teachingType,
  selected: false,
});

/**
 * The null between the two variants must survive reading and writing in its place; dropping it
 * would shift the second variant and change the text.
 */
const course = {
  teachingId: 12,
  teachingName: '自然拼读 Phonics L2',
  teachingType: '1',
  gradeType: 'K',
  gradeCode: 'G2',
  gradeName: '幼儿园中班',
  teachingEnName: 'Phonics L2',
  teachingGrade: 'L2A',
  teachingPrice: 99.9,
  subjectId: 12,
  remark: '备注',
  isPay: '0',
  filePath: '/2024/05/book.png',
  teachingPath: '/2024/05/detail.png',
  courseType: '2',
  isOnTrial: '0',
  selected: true,
  isBuy: 0,
  teachingInfoList: [variant('0', '1'), null, variant('2', '0')],
};

/**
 * The id also feeds the name, seq and file path, so lesson(2) is 'Lesson 2' with seq 2 and can be
 * recognised by position in the nested lists.
 */
const lesson = (id: number) => ({
  id,
  curriculumName: `Lesson ${id}`,
  seq: id,
  teachingSeq: 1,
  curriculumType: 'WORDS',
  fileUrl: `/2024/05/l${id}.png`,
  selected: false,
});

const plan = {
  teachingId: 12,
  teachingEnName: 'Phonics L2',
  filePath: '/2024/05/book.png',
  courseCount: 2,
  startDate: '2024-05-01',
  endDate: '2024-06-30',
  studyPlan: 'ONE_UNIT',
  studyPlanName: '每周一单元',
  teachingThemeList: [
    {
      id: 1,
      teachingId: 12,
      themeName: 'Unit 1',
      seq: 1,
      teachingCurriculumListResList: [lesson(1), lesson(2)],
      selected: true,
    },
    {
      id: 2,
      teachingId: 12,
      themeName: 'Unit 2',
      seq: 2,
      teachingCurriculumListResList: [lesson(3)],
      selected: false,
    },
  ],
};

describe('course entities', () => {
  it.each([
    ['CourseEntity', CourseEntity, course],
    ['CourseTypeEntity', CourseTypeEntity, variant('1', '0')],
    ['TeachingThemeCourseRes', TeachingThemeCourseRes, plan],
    ['TaskUnitEntity', TaskUnitEntity, plan.teachingThemeList[0]],
    ['CurriculumEntity', CurriculumEntity, lesson(5)],
  ] as const)('%s writes every key in order and reads its own JSON text back', (_, cls, json) => {
    // JSON.stringify goes through the entity's own toJSON, so this covers the writer as well as
    // the reader.
    const e = cls.fromJson(json);
    const textOut = JSON.stringify(e);
    // Comparing text makes key order count, which an object comparison would ignore. A field added
    // to a class is written even when null, so it must be added to the fixture at the same
    // position.
    expect(textOut).toBe(JSON.stringify(json));
    // toStrictEqual compares classes too, so a nested record left as a plain object would fail
    // here.
    expect(cls.fromJson(JSON.parse(textOut))).toStrictEqual(e);
  });

  it('reads the three levels of a suggested plan as class instances', () => {
    const p = TeachingThemeCourseRes.fromJson(plan);
    const unit = p.teachingThemeList?.[0];
    // The entity classes name their nested classes through arrow functions, since those are
    // declared further down the module. An instance here shows that the late lookup finds the
    // class.
    expect(unit).toBeInstanceOf(TaskUnitEntity);
    expect(unit?.teachingCurriculumListResList?.[1]).toBeInstanceOf(CurriculumEntity);
    expect(unit?.teachingCurriculumListResList?.map((l) => l?.curriculumName)).toStrictEqual([
      'Lesson 1',
      'Lesson 2',
    ]);
  });

  it('fails the whole textbook on a wrongly typed lesson field', () => {
    // The fixture is shared by several cases, so the wrong value goes into a deep copy. Writing to
    // plan itself would break the cases that read it later.
    const bad = structuredClone(plan);
    (bad.teachingThemeList[1].teachingCurriculumListResList[0] as Record<string, unknown>).seq = '1';
    // The path counts from zero: teachingThemeList[1] is 'Unit 2' and its entry [0] is lesson(3).
    // One wrong leaf field fails the read of the whole textbook; no partial result comes back.
    expect(() => TeachingThemeCourseRes.fromJson(bad)).toThrow(
      new TypeError(
        'TeachingThemeCourseRes.teachingThemeList[1].teachingCurriculumListResList[0].seq: ' +
          'expected an integer or null, got a string',
      ),
    );
  });

  it.each([
    ['CourseEntity', CourseEntity],
    ['CourseTypeEntity', CourseTypeEntity],
    ['TaskUnitEntity', TaskUnitEntity],
    ['CurriculumEntity', CurriculumEntity],
  ] as const)('%s reads a missing or null "selected" as false and fails on a non-boolean', (name, cls) => {
    expect(cls.fromJson({}).selected).toBe(false);
    expect(cls.fromJson({ selected: null }).selected).toBe(false);
    expect(cls.fromJson({ selected: true }).selected).toBe(true);
    expect(new cls().selected).toBe(false);
    // The string '1' is not converted. A string given to toThrow needs only to be contained in the
    // message, so the rest of the message is left open here.
    expect(() => cls.fromJson({ selected: '1' })).toThrow(`${name}.selected: expected a boolean`);
  });

  it.each([
    [{}, null],
    [{ teachingInfoList: null }, null],
    [{ teachingInfoList: [null, { price: 1 }] }, [null, new CourseTypeEntity({ price: 1 })]],
  ])('reads the variants of %j', (json, variants) => {
    // A missing list stays null and is not turned into []. Inside a list, a null entry keeps its
    // place, and { price: 1 } equals a constructed variant whose other fields hold their defaults.
    expect(CourseEntity.fromJson(json).teachingInfoList).toStrictEqual(variants);
  });

  it.each([
    [{ teachingPrice: 99 }, CourseEntity, 'teachingPrice', 99],
    [{ isBuy: 2 }, CourseEntity, 'isBuy', 2],
    [{ price: 40.5 }, CourseTypeEntity, 'price', 40.5],
  ] as const)('reads %j', (json, cls, key, value) => {
    // A whole number such as 99 is accepted for a double, and isBuy is not limited to 0 and 1. The
    // cast is there because key belongs to one of two classes.
    expect((cls.fromJson(json) as unknown as Record<string, unknown>)[key]).toBe(value);
  });

  it.each([
    [{ price: '99' }, CourseTypeEntity, 'CourseTypeEntity.price: expected a number or null, got a string'],
    [{ isBuy: '1' }, CourseEntity, 'CourseEntity.isBuy: expected an integer or null, got a string'],
    [
      { teachingId: 12.5 },
      CourseEntity,
      'CourseEntity.teachingId: expected an integer or null, got number 12.5',
    ],
    [{ isPay: 1 }, CourseEntity, 'CourseEntity.isPay: expected a string or null, got number 1'],
    [
      { teachingInfoList: [{ isUse: true }] },
      CourseEntity,
      'CourseEntity.teachingInfoList[0].isUse: expected a string or null, got boolean true',
    ],
  ] as const)('fails on %j', (json, cls, message) => {
    // Number fields do not take numeric strings, and 12.5 fails for an integer field although it
    // is a number.
    expect(() => cls.fromJson(json)).toThrow(new TypeError(message));
  });

  it('writes "curriculumType" before "fileUrl" whatever the order of the input', () => {
    // The input starts with fileUrl and lacks three keys. The output still has all seven, in
    // declared order, so neither the order nor the gaps of the input carry over.
    const out = CurriculumEntity.fromJson({
      fileUrl: 'f',
      selected: true,
      curriculumType: 'WORDS',
      id: 1,
    }).toJson();
    expect(Object.keys(out)).toStrictEqual([
      'id',
      'curriculumName',
      'seq',
      'teachingSeq',
      'curriculumType',
      'fileUrl',
      'selected',
    ]);
  });
});
