import { double, entity, int, list, nested, reader, readOnlyEntity, text } from './json_mapping';

// Item lists travel in one text: items joined by "&&"; phonics words, "--", then letters.

/** The study report of one lesson. */
export class StudyReportEntity extends entity('StudyReportEntity', {
  babyImgUrl: text,
  babyName: text,
  babyNickName: text,
  curriculumName: text,
  themeName: text,
  studyTotal: int,
  readTotal: int,
  currentReadTotal: int,
  leadInResource: text,
  speakingResource: text,
  graspLevel: int,
  curriculumType: text,
  wordStudySum: int,
  graspContent: text,
  graspSum: int,
  graspNotContent: text,
  graspNotSum: int,
  // 0 or null: a new lesson; anything else: a review lesson.
  isCurriculumType: int,
  babyVoiceResList: list(nested(() => BabyVoiceResEntity)),
}) {
  static readonly fromJson = reader(StudyReportEntity);
}

/** One recorded utterance of a study report. */
export class BabyVoiceResEntity extends entity('BabyVoiceResEntity', {
  name: text,
  studyFileUrl: text,
  babyStudyFileUrl: text,
  maxStudyMoney: int,
  frequencyTime: int,
}) {
  static readonly fromJson = reader(BabyVoiceResEntity);
}

/** The test report of a unit. */
export class BabyTestReport extends entity('BabyTestReport', {
  babyImgUrl: text,
  themeName: text,
  curriculumType: text,
  babyName: text,
  babyNickName: text,
  curriculumName: text,
  wordNumber: int,
  spellNumber: int,
  highFrequencyNumber: int,
  sentencePatternNumber: int,
  graspWord: text,
  graspSpell: text,
  graspHighFrequency: text,
  graspSentencePattern: text,
  notGraspWord: text,
  notGraspSpell: text,
  notGraspHighFrequency: text,
  notGraspSentencePattern: text,
  isAllGrasp: int,
  allGrasp: int,
  noAllGrasp: int,
}) {
  static readonly fromJson = reader(BabyTestReport);
}

/** A row of the monthly report list (read only). The month key is the service's "monhtly". */
export class BabyMonthlyReportEntity extends readOnlyEntity('BabyMonthlyReportEntity', {
  id: int,
  year: text,
  monhtly: text,
  studyTime: double,
  overAssignment: int,
  sendWord: text,
}) {
  static readonly fromJson = reader(BabyMonthlyReportEntity);
}

/** The monthly report detail. */
export class MonthlyReportEntity extends entity('MonthlyReportEntity', {
  id: int,
  gender: text,
  studyMessageNumber: int,
  assignmentCount: int,
  overAssignmentCount: int,
  babyId: int,
  classCode: text,
  babyName: text,
  babyImgUrl: text,
  teacherId: int,
  teacherName: text,
  monthly: text,
  studyTime: double,
  studyTimeGrade: double,
  overAssignment: int,
  overAssignmentGrade: double,
  wordNumber: int,
  highFrequencyNumber: int,
  spellLetterNumber: int,
  spellWordNumber: int,
  sentencePatternNumber: int,
  readNumber: int,
  monthlyClockList: list(nested(() => MonthlyClockEntity)),
  monthlyStudyChartList: list(nested(() => MonthlyStudyChartEntity)),
  studySentencePattern: text,
  studyWord: text,
  studySpell: text,
  studyHighFrequency: text,
  studyRead: text,
  notGraspWord: text,
  notGraspSentencePattern: text,
  notGraspSpell: text,
  notGraspHighFrequency: text,
  notGraspRead: text,
  answerNumber: int,
  correctNumber: int,
  correctProportion: double,
  surpassProportion: double,
  capacityValueList: list(nested(() => CapacityValueEntity)),
  sendWordList: list(nested(() => SendWordEntity)),
  isPush: int,
}) {
  static readonly fromJson = reader(MonthlyReportEntity);
}

/** One day of the study calendar ("yyyy-MM-dd"). */
export class MonthlyClockEntity extends entity('MonthlyClockEntity', {
  date: text,
  studyNumber: int,
}) {
  static readonly fromJson = reader(MonthlyClockEntity);
}

/** One teaching material's figures in the monthly chart. */
export class MonthlyStudyChartEntity extends entity('MonthlyStudyChartEntity', {
  materialName: text,
  monthlyAssignmentSum: int,
  monthlyOverSum: int,
  monthlyGraspSum: int,
}) {
  static readonly fromJson = reader(MonthlyStudyChartEntity);
}

/** Ability values of one month; the keys "readingAbilit" and "totalAbilit" are the service's. */
export class CapacityValueEntity extends entity('CapacityValueEntity', {
  oracy: double,
  listeningAbility: double,
  readingAbilit: double,
  totalAbilit: double,
  isCurrentMonth: int,
}) {
  static readonly fromJson = reader(CapacityValueEntity);
}

/** One comment of the teacher: type "1" a text, anything else a voice file. */
export class SendWordEntity extends entity('SendWordEntity', {
  id: int,
  sendWord: text,
  time: int,
  type: text,
}) {
  static readonly fromJson = reader(SendWordEntity);
}
