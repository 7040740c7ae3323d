import { boolOr, double, entity, int, list, nested, reader, text } from './json_mapping';

/** A textbook, as the course list, the last-task call and the study summary give it. */
export class CourseEntity extends entity('CourseEntity', {
  teachingId: int,
  teachingName: text,
  teachingType: text,
  gradeType: text,
  gradeCode: text,
  gradeName: text,
  teachingEnName: text,
  teachingGrade: text,
  teachingPrice: double,
  subjectId: int,
  remark: text,
  isPay: text,
  filePath: text,
  teachingPath: text,
  courseType: text,
  isOnTrial: text,
  selected: boolOr(false),
  // 0 not unlocked, 1 bought, anything else finished.
  isBuy: int,
  teachingInfoList: list(nested(() => CourseTypeEntity)),
}) {
  static readonly fromJson = reader(CourseEntity);
}

/** One purchasable variant of a textbook: "0" the book, "1" online lessons, else both. */
export class CourseTypeEntity extends entity('CourseTypeEntity', {
  isPay: text,
  price: double,
  isUse: text,
  teachingType: text,
  selected: boolOr(false),
}) {
  static readonly fromJson = reader(CourseTypeEntity);
}

/** A textbook with its units, as the suggested-plan call gives it. */
export class TeachingThemeCourseRes extends entity('TeachingThemeCourseRes', {
  teachingId: int,
  teachingEnName: text,
  filePath: text,
  courseCount: int,
  startDate: text,
  endDate: text,
  studyPlan: text,
  studyPlanName: text,
  teachingThemeList: list(nested(() => TaskUnitEntity)),
}) {
  static readonly fromJson = reader(TeachingThemeCourseRes);
}

/** One unit (theme) of a textbook. */
export class TaskUnitEntity extends entity('TaskUnitEntity', {
  id: int,
  teachingId: int,
  themeName: text,
  seq: int,
  teachingCurriculumListResList: list(nested(() => CurriculumEntity)),
  selected: boolOr(false),
}) {
  static readonly fromJson = reader(TaskUnitEntity);
}

/** One lesson of a unit. */
export class CurriculumEntity extends entity('CurriculumEntity', {
  id: int,
  curriculumName: text,
  seq: int,
  teachingSeq: int,
  curriculumType: text,
  fileUrl: text,
  selected: boolOr(false),
}) {
  static readonly fromJson = reader(CurriculumEntity);
}
