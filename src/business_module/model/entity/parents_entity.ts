import { CourseEntity } from './course_entity';
import { double, entity, int, list, nested, readEntityList, reader, text, unmapped } from './json_mapping';

/** A baby registered by the parent. */
export class MyBabysEntity extends entity('MyBabysEntity', {
  id: int,
  babyName: text,
  babyNickName: text,
  state: int,
  // Year, month and day joined by "-"; month and day may lack a leading zero.
  babyBirthday: text,
  // "1" boy, anything else girl.
  gender: text,
  babyOrganization: text,
  babyClass: text,
  filePath: text,
  fileId: int,
  babyGrade: text,
  classCode: text,
  entryCode: text,
  // Set on the event that announces a removed baby; not part of the service's record.
  removed: unmapped<boolean>(),
}) {
  static readonly fromJson = reader(MyBabysEntity);
}

/** A baby of the parent with its clock-in state. */
export class BabyClockResEntity extends entity('BabyClockResEntity', {
  clockId: int,
  babyId: int,
  babyName: text,
  filePath: text,
  clockState: text,
  uniqueMark: text,
  clockStateName: text,
}) {
  static readonly fromJson = reader(BabyClockResEntity);
}

/** The family's study summary. */
export class BabyStudyInfoEntity extends entity('BabyStudyInfoEntity', {
  familyId: int,
  phone: text,
  familyName: text,
  babyStudyInfoList: list(nested(() => BabyStudyInfoList)),
}) {
  static readonly fromJson = reader(BabyStudyInfoEntity);
}

/** One baby's study figures. */
export class BabyStudyInfoList extends entity('BabyStudyInfoList', {
  babyId: int,
  babyName: text,
  imgUrl: text,
  studyMoney: int,
  studyWord: int,
  studyTime: int,
  overAssignment: int,
  isParent: int,
  materialReqList: list(nested(() => CourseEntity)),
}) {
  static readonly fromJson = reader(BabyStudyInfoList);
}

/** The current baby's assigned lessons with two totals. */
export class AssignmentConfsEntity extends entity('AssignmentConfsEntity', {
  currentStudyTime: int,
  overTotalSum: int,
  assignmentlist: list(nested(() => Assignmentlist)),
}) {
  static readonly fromJson = reader(AssignmentConfsEntity);
}

/** One lesson assigned to a baby. */
export class Assignmentlist extends entity('Assignmentlist', {
  babyId: int,
  teachingId: int,
  teacherId: int,
  curriculumId: int,
  classCode: text,
  classId: int,
  lockState: text,
  assignmentInfoId: int,
  assignmentConfId: int,
  babyAssignmentId: int,
  studyMoney: int,
  isAudition: text,
  isReview: text,
  themeName: text,
  curriculumType: text,
  // Filled by the screens from the lesson-type dictionary; no JSON key.
  curriculumTypeName: unmapped<string>(),
  runStartTime: text,
  runEndTime: text,
  dayNumber: int,
  fileUrl: text,
  assignmentGrade: int,
  curriculumScore: int,
  teachingName: text,
}) {
  static readonly fromJson = reader(Assignmentlist);
}

/** The detail of one lesson for one baby. The key "assginmentId" is the service's. */
export class AssignmentDetailEntity extends entity('AssignmentDetailEntity', {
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
  curriculumScore: text,
  maxStudyMoney: int,
  studyMoney: int,
  openingCount: int,
  curriculumCount: text,
  curriculumStudyMoney: int,
  overTime: text,
  lockState: text,
  stepCodes: text,
  teachingGrade: text,
}) {
  static readonly fromJson = reader(AssignmentDetailEntity);
}

/** One course order. The keys "badyName" and "badyUrl" are the service's. */
export class PayTeachingOrderEntity extends entity('PayTeachingOrderEntity', {
  orderId: int,
  userId: int,
  payTeachingId: int,
  payTeachingName: text,
  orderCode: text,
  orderMoney: double,
  orderTime: text,
  paySerialNumber: text,
  patternPayment: text,
  patternPaymentName: text,
  payerPhone: text,
  babyId: int,
  badyName: text,
  badyUrl: text,
  payTime: text,
  payState: text,
  // "0" the book, "1" the online lessons, "2" both.
  teachingType: text,
}) {
  static readonly fromJson = reader(PayTeachingOrderEntity);
}

/** One entry of a service dictionary. */
export class DicEntity extends entity('DicEntity', {
  dicCode: text,
  dicName: text,
}) {
  static readonly fromJson = reader(DicEntity);
}

/** Reads the decoded baby list; a missing list or a non-object element fails the whole read. */
export function getMyBabysEntityList(list: unknown): MyBabysEntity[] {
  return readEntityList(MyBabysEntity, list);
}

/** Reads the decoded baby-state list; a missing list or a non-object element fails the whole read. */
export function getBabyClockResEntityList(list: unknown): BabyClockResEntity[] {
  return readEntityList(BabyClockResEntity, list);
}
