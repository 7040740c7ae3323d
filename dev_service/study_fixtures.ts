// Seeded study, plan and order data: well-formed records with every key of their shapes.
import type { LessonState } from './lesson_state';
import type { DevState } from './state';
import type { StudyWorld } from './study_world';

export interface OrderRow {
  orderId: number;
  userId: number;
  payTeachingId: number;
  payTeachingName: string;
  orderCode: string;
  orderMoney: number;
  orderTime: string;
  paySerialNumber: string | null;
  patternPayment: string | null;
  patternPaymentName: string | null;
  payerPhone: string | null;
  babyId: number;
  badyName: string;
  badyUrl: string | null;
  payTime: string | null;
  payState: string;
  teachingType: string;
}

export interface Textbook {
  teachingId: number;
  teachingName: string;
  teachingEnName: string;
  teachingGrade: string;
  gradeCode: string;
  gradeName: string;
  filePath: string;
  teachingPath: string | null;
  teachingPrice: number;
}

export const TEXTBOOKS: Textbook[] = [
  {
    teachingId: 12,
    teachingName: '自然拼读 L2',
    teachingEnName: 'Phonics L2',
    teachingGrade: 'L2A',
    gradeCode: 'G2',
    gradeName: '二年级',
    filePath: '/cover/12.png',
    teachingPath: '/outline/12.png',
    teachingPrice: 199.0,
  },
  {
    teachingId: 14,
    teachingName: '单词 L1',
    teachingEnName: 'Words L1',
    teachingGrade: 'L1',
    gradeCode: 'G2',
    gradeName: '二年级',
    filePath: '/cover/14.png',
    teachingPath: null,
    teachingPrice: 99.0,
  },
  {
    teachingId: 16,
    teachingName: '阅读 L3',
    teachingEnName: 'Reading L3',
    teachingGrade: 'L3A',
    gradeCode: 'G3',
    gradeName: '三年级',
    filePath: '/cover/16.png',
    teachingPath: '/outline/12.png',
    teachingPrice: 259.0,
  },
  {
    teachingId: 18,
    teachingName: '句型 L4',
    teachingEnName: 'Sentences L4',
    teachingGrade: 'L4A',
    gradeCode: 'G4',
    gradeName: '四年级',
    filePath: '/cover/18.png',
    teachingPath: null,
    teachingPrice: 299.0,
  },
];

export function textbook(id: number | null): Textbook {
  return TEXTBOOKS.find((t) => t.teachingId === id) ?? TEXTBOOKS[0];
}

/** Which textbooks a seeded baby has bought (isBuy 1) or finished (isBuy 2); every other pair is 0. */
const BOUGHT: Record<number, number[]> = { 5: [12, 16] };
const FINISHED: Record<number, number[]> = { 5: [16] };

/** Whether the baby owns the textbook, from the seed or by an order paid since. */
export function ownsTextbook(babyId: number | null, teachingId: number, world?: StudyWorld): boolean {
  const seeded = babyId !== null && (BOUGHT[babyId] ?? []).includes(teachingId);
  return seeded || (world?.payment.isBought(babyId, teachingId) ?? false);
}

export function courseEntity(t: Textbook, babyId: number | null, world?: StudyWorld) {
  const seeded = babyId !== null && (BOUGHT[babyId] ?? []).includes(t.teachingId);
  const bought = ownsTextbook(babyId, t.teachingId, world);
  const variantPaid = (type: string) =>
    (seeded && type !== '2') || (world?.payment.paidVariant(babyId, t.teachingId, type) ?? false);
  return {
    teachingId: t.teachingId,
    teachingName: t.teachingName,
    teachingType: null,
    gradeType: null,
    gradeCode: t.gradeCode,
    gradeName: t.gradeName,
    teachingEnName: t.teachingEnName,
    teachingGrade: t.teachingGrade,
    teachingPrice: t.teachingPrice,
    subjectId: t.teachingId,
    remark: null,
    isPay: bought ? '1' : '0',
    filePath: t.filePath,
    teachingPath: t.teachingPath,
    courseType: null,
    isOnTrial: '0',
    selected: false,
    isBuy: !bought ? 0 : babyId !== null && (FINISHED[babyId] ?? []).includes(t.teachingId) ? 2 : 1,
    teachingInfoList: variants(t).map((v) => ({
      isPay: variantPaid(v.teachingType) ? '1' : '0',
      price: v.price,
      isUse: v.isUse,
      teachingType: v.teachingType,
      selected: false,
    })),
  };
}

/** The purchasable variants of a textbook: the book, the online lessons, both (not offered). */
export function variants(t: Textbook): { teachingType: string; price: number; isUse: string }[] {
  return [
    { teachingType: '0', price: Math.round(t.teachingPrice / 2), isUse: '1' },
    { teachingType: '1', price: t.teachingPrice, isUse: '1' },
    { teachingType: '2', price: t.teachingPrice + 60, isUse: '0' },
  ];
}

export function courseList(babyId: number | null, world?: StudyWorld) {
  return TEXTBOOKS.map((t) => courseEntity(t, babyId, world));
}

export function lastTask(babyId: number | null) {
  return courseEntity(TEXTBOOKS[0], babyId);
}

export interface Lesson {
  babyAssignmentId: number;
  babyId: number;
  teachingId: number;
  curriculumId: number;
  classId: number;
  themeName: string;
  curriculumType: string;
  lockState: string;
  isAudition: string;
  unitId: number;
  /** Days left of the task; 3 when not given, none when null. */
  dayNumber?: number | null;
  /** Finished before the service started, with these stars and coins; not given: not begun. */
  done?: { stars: number; coins: number };
}

/** Coins a lesson is worth; it pays at most three times as many. */
export const LESSON_STUDY_MONEY = 10;

/** Where a lesson stands: the detail keys of its progress. */
export interface LessonProgress {
  newStage: string | null;
  isOver: string;
  curriculumScore: string | null;
  maxStudyMoney: number;
  studyMoney: number;
}

/** The progress a lesson starts with: none, or that of a lesson finished with its stars and coins. */
export function seededProgress(done?: { stars: number; coins: number }): LessonProgress {
  if (!done) return { newStage: null, isOver: '0', curriculumScore: null, maxStudyMoney: 0, studyMoney: 0 };
  return {
    newStage: 'Quiz',
    isOver: '1',
    curriculumScore: String(done.stars),
    maxStudyMoney: done.coins,
    studyMoney: done.coins,
  };
}

/** The stars of a lesson's progress as a number (an unset score counts as none). */
export function starsOf(progress: { curriculumScore?: unknown }): number {
  const n = Number.parseInt(String(progress.curriculumScore ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

const LESSONS: Lesson[] = [
  {
    babyAssignmentId: 9001,
    babyId: 5,
    teachingId: 12,
    curriculumId: 501,
    classId: 3,
    themeName: 'Colors',
    curriculumType: 'WORDS',
    lockState: '0',
    isAudition: '1',
    unitId: 301,
  },
  {
    babyAssignmentId: 9002,
    babyId: 5,
    teachingId: 12,
    curriculumId: 502,
    classId: 3,
    themeName: 'Colors',
    curriculumType: 'REVIEWWORDS',
    lockState: '0',
    isAudition: '0',
    unitId: 301,
    dayNumber: null,
    done: { stars: 3, coins: 24 },
  },
  {
    babyAssignmentId: 9003,
    babyId: 5,
    teachingId: 12,
    curriculumId: 503,
    classId: 0,
    themeName: 'Letter A',
    curriculumType: 'PHONICS',
    lockState: '1',
    isAudition: '0',
    unitId: 302,
  },
  {
    babyAssignmentId: 9101,
    babyId: 7,
    teachingId: 14,
    curriculumId: 636,
    classId: 0,
    themeName: 'Fruits',
    curriculumType: 'SENTENCE',
    lockState: '0',
    isAudition: '0',
    unitId: 401,
  },
  {
    babyAssignmentId: 9004,
    babyId: 5,
    teachingId: 14,
    curriculumId: 637,
    classId: 3,
    themeName: 'Apples',
    curriculumType: 'WORDS',
    lockState: '1',
    isAudition: '0',
    unitId: 402,
    dayNumber: 5,
  },
];

/** A baby's seeded lessons of one textbook, in their order. */
export function lessonsOf(babyId: number | null, teachingId: number): readonly Readonly<Lesson>[] {
  return LESSONS.filter((l) => l.babyId === babyId && l.teachingId === teachingId);
}

const MADE_UP_TYPES = ['WORDS', 'PHONICS', 'SENTENCE', 'READING', 'REVIEWWORDS'];

/** A lesson of a unit map that no seeded assignment stands for, made up from its place in the map. */
export interface MadeUpLesson {
  curriculumId: number;
  assginmentId: number;
  curriculumType: string;
  isAudition: string;
  isAssignment: number;
  /** The lesson's own lock ("1" locked) before ownership of the textbook opens it. */
  locked: boolean;
  /** Finished before the service started: only in a textbook the baby has finished. */
  done?: { stars: number; coins: number };
}

/** Unit tests a seeded baby has done, by their lesson id, with their stars. */
const DONE_UNIT_TESTS: Record<number, Record<number, number>> = { 5: { 12009: 2 } };

function finished(babyId: number | null, teachingId: number): boolean {
  return babyId !== null && (FINISHED[babyId] ?? []).includes(teachingId);
}

/** The made-up lessons of unit `u` (counted from 0) of a textbook for a baby, without its test. */
export function madeUpLessons(babyId: number | null, teachingId: number, u: number): MadeUpLesson[] {
  return Array.from({ length: 3 + ((u + 1) % 3) }, (_, i) => {
    const curriculumId = teachingId * 1000 + u * 10 + i + 1;
    return {
      curriculumId,
      assginmentId: (babyId ?? 0) * 100000 + curriculumId,
      curriculumType: MADE_UP_TYPES[(u + i) % MADE_UP_TYPES.length]!,
      isAudition: u === 0 && i === 0 ? '1' : '0',
      isAssignment: u === 0 ? 1 : 0,
      locked: u > 0,
      done: finished(babyId, teachingId) ? { stars: 3, coins: 3 * LESSON_STUDY_MONEY } : undefined,
    };
  });
}

/** The test that ends unit `u` of a textbook for a baby. */
export function unitTestLesson(babyId: number | null, teachingId: number, u: number): MadeUpLesson {
  const curriculumId = teachingId * 1000 + u * 10 + 9;
  const stars = finished(babyId, teachingId)
    ? 3
    : babyId === null
      ? undefined
      : DONE_UNIT_TESTS[babyId]?.[curriculumId];
  return {
    curriculumId,
    assginmentId: (babyId ?? 0) * 100000 + curriculumId,
    curriculumType: 'UNITTEST',
    isAudition: '0',
    isAssignment: 0,
    locked: u > 0,
    done: stars === undefined ? undefined : { stars, coins: stars * LESSON_STUDY_MONEY },
  };
}

/** A unit's theme, as a task card names it: "Unit 1 Colors" → "Colors". */
function themeOf(unitName: string): string {
  return unitName.replace(/^Unit \d+\s+/, '');
}

/**
 * The tasks of a plan set up while the service runs: the first two lessons of the textbook's
 * first unit that holds none of the baby's seeded lessons, the same lessons its unit map shows.
 */
function planLessons(babyId: number | null, world?: StudyWorld): Lesson[] {
  const plan = babyId === null ? undefined : world?.plans.get(babyId);
  if (!plan || babyId === null) return [];
  const seeded = lessonsOf(babyId, plan.teachingId);
  const units = unitsOfTextbook(plan.teachingId);
  const u = units.findIndex((unit) => !seeded.some((l) => l.unitId === unit.id));
  if (u < 0) return [];
  return madeUpLessons(babyId, plan.teachingId, u)
    .slice(0, 2)
    .map((m) => ({
      babyAssignmentId: m.assginmentId,
      babyId,
      teachingId: plan.teachingId,
      curriculumId: m.curriculumId,
      classId: 5,
      themeName: themeOf(units[u]!.themeName),
      curriculumType: m.curriculumType,
      lockState: '0',
      isAudition: m.isAudition,
      unitId: units[u]!.id,
      dayNumber: 7,
    }));
}

/** The tasks of the plans set up so far, of every baby. */
function plannedLessons(world?: StudyWorld): Lesson[] {
  return [...(world?.plans.keys() ?? [])].flatMap((babyId) => planLessons(babyId, world));
}

/** The baby of a seeded assignment or of a plan's task, or null. */
export function lessonBabyId(babyAssignmentId: number | null, world?: StudyWorld): number | null {
  const l =
    LESSONS.find((x) => x.babyAssignmentId === babyAssignmentId) ??
    plannedLessons(world).find((x) => x.babyAssignmentId === babyAssignmentId);
  return l?.babyId ?? null;
}

/** A lesson's lock: a textbook bought while the service runs opens its lessons. */
function lockStateOf(l: Lesson, world?: StudyWorld): string {
  return world?.payment.isBought(l.babyId, l.teachingId) ? '0' : l.lockState;
}

/** A task card: its stars and coins are those of the lesson's progress. */
function assignment(l: Lesson, world?: StudyWorld, lessons?: LessonState) {
  const t = textbook(l.teachingId);
  const progress = lessons?.detail(l.babyAssignmentId) ?? seededProgress(l.done);
  const stars = starsOf(progress);
  return {
    babyId: l.babyId,
    teachingId: l.teachingId,
    teacherId: 31,
    curriculumId: l.curriculumId,
    classCode: l.classId === 0 ? null : 'C1001',
    classId: l.classId,
    lockState: lockStateOf(l, world),
    assignmentInfoId: l.babyAssignmentId - 8000,
    assignmentConfId: l.babyAssignmentId - 8500,
    babyAssignmentId: l.babyAssignmentId,
    studyMoney: (progress.maxStudyMoney as number | null) ?? 0,
    isAudition: l.isAudition,
    isReview: l.curriculumType.startsWith('REVIEW') ? '1' : '0',
    themeName: l.themeName,
    curriculumType: l.curriculumType,
    runStartTime: '2024-05-06 00:00:00',
    runEndTime: l.classId === 0 ? null : '2024-05-12 23:59:59',
    dayNumber: l.dayNumber === undefined ? 3 : l.dayNumber,
    fileUrl: '/cover/501.png',
    assignmentGrade: stars,
    curriculumScore: stars,
    teachingName: t.teachingName,
  };
}

export function assignmentConfs(babyId: number | null, world?: StudyWorld, lessons?: LessonState) {
  const figures = world?.figuresOf(babyId) ?? { currentStudyTime: 0, overTotalSum: 0 };
  return {
    currentStudyTime: figures.currentStudyTime,
    overTotalSum: figures.overTotalSum,
    assignmentlist: [...LESSONS.filter((l) => l.babyId === babyId), ...planLessons(babyId, world)].map((l) =>
      assignment(l, world, lessons),
    ),
  };
}

/**
 * The keys a lesson record carries from its cover to its stage, in the service's order: those of
 * its package (the same in a unit map node and in a lesson's detail).
 */
export function lessonPackageKeys(l: { curriculumType: string; isAudition: string }, zipFileName: string) {
  return {
    faceFilePath: '/cover/501.png',
    stepIds: 'Lead-in,Highlights,Video,Story,Speaking,Quiz',
    curriculumFileName: null,
    curriculumFilePath: null,
    zipFileName,
    zipFilePath: '/files/packages',
    isUse: '1',
    isAudition: l.isAudition,
    isReview: l.curriculumType.startsWith('REVIEW') ? '1' : '0',
    isGrounding: '1',
    newStage: null,
  };
}

/**
 * A lesson's detail, found by the baby's assignment id or, failing that, by the lesson id; the
 * tasks of the plans set up while the service runs are found by their assignment id.
 */
export function assignmentDetail(
  babyAssignmentId: number | null,
  curriculumId: number | null = null,
  world?: StudyWorld,
) {
  const l =
    LESSONS.find((x) => x.babyAssignmentId === babyAssignmentId) ??
    plannedLessons(world).find((x) => x.babyAssignmentId === babyAssignmentId) ??
    LESSONS.find((x) => x.curriculumId === curriculumId);
  if (!l) return null;
  const t = textbook(l.teachingId);
  const zip = `6_${l.teachingId}_${l.curriculumId}_${l.curriculumType}_V1.zip`;
  return {
    curriculumId: l.curriculumId,
    assginmentId: l.babyAssignmentId,
    curriculumName: l.themeName,
    curriculumType: l.curriculumType,
    ...lessonPackageKeys(l, zip),
    ...seededProgress(l.done),
    openingCount: 0,
    curriculumCount: null,
    curriculumStudyMoney: LESSON_STUDY_MONEY,
    overTime: null,
    lockState: l.lockState,
    stepCodes: null,
    teachingGrade: t.teachingGrade,
  };
}

export const UNIT_NAMES: Record<number, string> = {
  301: 'Unit 1 Colors',
  302: 'Unit 2 Letters',
  401: 'Unit 1 Fruits',
  402: 'Unit 2 Food',
};

const MORE_UNIT_NAMES = ['Animals', 'Numbers', 'My Family', 'Weather'];

/** The units of a textbook: those of its seeded lessons, then made-up ones up to three. */
export function unitsOfTextbook(teachingId: number): { id: number; themeName: string }[] {
  const ids = [...new Set(LESSONS.filter((l) => l.teachingId === teachingId).map((l) => l.unitId))];
  const units = ids.map((id) => ({ id, themeName: UNIT_NAMES[id] ?? `Unit ${id}` }));
  for (let k = units.length; k < 3; k++) {
    units.push({
      id: teachingId * 10 + k + 1,
      themeName: `Unit ${k + 1} ${MORE_UNIT_NAMES[k % MORE_UNIT_NAMES.length]}`,
    });
  }
  return units;
}

export function suggestPlans(teachingId: number | null) {
  const books = teachingId === null ? [TEXTBOOKS[0]] : TEXTBOOKS.filter((t) => t.teachingId === teachingId);
  return books.map((t) => {
    const units = unitsOfTextbook(t.teachingId).map((u) => u.id);
    return {
      teachingId: t.teachingId,
      teachingEnName: t.teachingEnName,
      filePath: t.filePath,
      courseCount: units.length,
      startDate: '2024-05-06',
      endDate: null,
      studyPlan: 'ONE_UNIT',
      studyPlanName: '1',
      teachingThemeList: units.map((id, seq) => ({
        id,
        teachingId: t.teachingId,
        themeName: unitsOfTextbook(t.teachingId).find((u) => u.id === id)?.themeName ?? `Unit ${id}`,
        seq: seq + 1,
        teachingCurriculumListResList: LESSONS.filter((l) => l.unitId === id).map((l, i) => ({
          id: l.curriculumId,
          curriculumName: l.themeName,
          seq: i + 1,
          teachingSeq: seq + 1,
          curriculumType: l.curriculumType,
          fileUrl: '/cover/501.png',
          selected: false,
        })),
        selected: false,
      })),
    };
  });
}

/** A baby's coins: those it had when the service started and those its lessons credited since. */
export function coinBalance(lessons: LessonState, babyId: number | null): number {
  if (babyId === null) return 0;
  return (babyId === 5 ? 120 : 0) + lessons.coinsOf(babyId);
}

/** The textbooks a baby is studying: that of a plan set up while the service runs first. */
function studyBooks(babyId: number, world: StudyWorld): number[] {
  const planned = world.plans.get(babyId)?.teachingId;
  const seeded = LESSONS.filter((l) => l.babyId === babyId).map((l) => l.teachingId);
  return [...new Set([...(planned === undefined ? [] : [planned]), ...seeded])];
}

export function babyStudyInfo(state: DevState, familyId: number) {
  const user = state.users.get(familyId);
  return {
    familyId,
    phone: user?.phone ?? null,
    familyName: null,
    babyStudyInfoList: state.familyBabies(familyId).map((b) => {
      return {
        babyId: b.id,
        babyName: b.babyName,
        imgUrl: state.avatarPath(b),
        studyMoney: coinBalance(state.lessons, b.id),
        studyWord: b.id === 5 ? 35 : 0,
        studyTime: b.id === 5 ? 5 : 0,
        overAssignment: b.id === 5 ? 9 : 0,
        isParent: 1,
        materialReqList: studyBooks(b.id, state.study).map((id) =>
          courseEntity(textbook(id), b.id, state.study),
        ),
      };
    }),
  };
}

export function seedOrders(state: DevState): OrderRow[] {
  const baby = state.babies.find((b) => b.id === 5);
  const rows: OrderRow[] = [];
  for (let i = 1; i <= 3; i++) {
    const t = TEXTBOOKS[(i - 1) % 2];
    rows.push({
      orderId: i,
      userId: 12,
      payTeachingId: t.teachingId,
      payTeachingName: t.teachingName,
      orderCode: `ORD${String(i).padStart(4, '0')}`,
      orderMoney: t.teachingPrice,
      orderTime: `2024-04-0${i} 10:00:00`,
      paySerialNumber: `2024040${i}22001400000000000${i}`,
      patternPayment: 'ZFB',
      patternPaymentName: '支付宝',
      payerPhone: '13800000001',
      babyId: 5,
      badyName: baby?.babyName ?? '小明',
      badyUrl: baby ? state.avatarPath(baby) : null,
      payTime: `2024-04-0${i} 10:01:00`,
      payState: '1',
      teachingType: '1',
    });
  }
  return rows;
}

/** `PageListEntity` of the rows, page counted from 1. */
export function pageOf<T>(rows: T[], page: number | null, size: number | null) {
  const s = size !== null && size > 0 ? size : 10;
  const p = page !== null && page > 0 ? page : 1;
  const offset = (p - 1) * s;
  return {
    offset,
    limit: s,
    total: rows.length,
    size: s,
    pages: Math.ceil(rows.length / s),
    current: p,
    records: rows.slice(offset, offset + s),
  };
}
