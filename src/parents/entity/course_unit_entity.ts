import { entity, int, list, nested, reader, text } from '../../business_module/model/entity/index';

/** The unit map of a textbook for a baby. Every key is type-checked; a wrong type fails the read. */
export class CourseUnitBookInfo extends entity('CourseUnitBookInfo', {
  teachingStudyMoney: int,
  babyStudyMoney: int,
  starOwnSum: int,
  starSum: int,
  themeResList: list(nested(() => CourseUnitTopicEntity)),
}) {
  static readonly fromJson = reader(CourseUnitBookInfo);
}

/** One unit; its id is also the theme id of its test report. */
export class CourseUnitTopicEntity extends entity('CourseUnitTopicEntity', {
  id: int,
  themeName: text,
  // 0 until the baby has done the unit's test.
  isClockTest: int,
  children: list(nested(() => CourseUnitTopicChild)),
}) {
  static readonly fromJson = reader(CourseUnitTopicEntity);
}

/** One lesson of a unit (or the report node the app adds). The key "assginmentId" is the service's. */
export class CourseUnitTopicChild extends entity('CourseUnitTopicChild', {
  curriculumId: int,
  assginmentId: int,
  curriculumName: text,
  curriculumType: text,
  faceFilePath: text,
  stepIds: text,
  curriculumFileName: text,
  curriculumFilePath: text,
  zipFileName: text,
  zipFilePath: text,
  isUse: text,
  isAudition: text,
  isReview: text,
  isGrounding: text,
  newStage: text,
  isOver: text,
  curriculumScore: int,
  maxStudyMoney: int,
  studyMoney: int,
  openingCount: int,
  curriculumCount: int,
  overTime: text,
  // "2" open; anything else locked.
  lockState: text,
  isPosition: text,
  isAssignment: int,
}) {
  static readonly fromJson = reader(CourseUnitTopicChild);
}
