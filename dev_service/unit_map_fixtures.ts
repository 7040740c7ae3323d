// The unit map of a textbook for a baby (`CourseUnitBookInfo`): every unit has lessons and ends
// with a unit test, so the map shows stars, locks, the current lesson and the report nodes. Each
// node's stars and coins are those of the lesson's progress, the same as its detail and its card.
import type { LessonState } from './lesson_state';
import {
  coinBalance,
  LESSON_STUDY_MONEY,
  type Lesson,
  lessonPackageKeys,
  lessonsOf,
  type MadeUpLesson,
  madeUpLessons,
  ownsTextbook,
  seededProgress,
  starsOf,
  textbook,
  unitsOfTextbook,
  unitTestLesson,
} from './study_fixtures';
import type { StudyWorld } from './study_world';

interface Progress {
  newStage?: unknown;
  isOver?: unknown;
  curriculumScore?: unknown;
  maxStudyMoney?: unknown;
  studyMoney?: unknown;
}

function child(teachingId: number, l: MadeUpLesson, progress: Progress, open: boolean, position: boolean) {
  const zip = `6_${teachingId}_${l.curriculumId}_${l.curriculumType}_V1.zip`;
  return {
    curriculumId: l.curriculumId,
    assginmentId: l.assginmentId,
    curriculumName: '',
    curriculumType: l.curriculumType,
    ...lessonPackageKeys(l, zip),
    newStage: (progress.newStage as string | null | undefined) ?? null,
    isOver: progress.isOver === '1' ? '1' : '0',
    curriculumScore: starsOf(progress),
    maxStudyMoney: (progress.maxStudyMoney as number | null | undefined) ?? 0,
    studyMoney: (progress.studyMoney as number | null | undefined) ?? 0,
    openingCount: 0,
    curriculumCount: 0,
    overTime: null,
    lockState: open ? '2' : '0',
    isPosition: position ? '1' : '0',
    isAssignment: l.isAssignment,
  };
}

function fromSeed(l: Readonly<Lesson>): MadeUpLesson {
  return {
    curriculumId: l.curriculumId,
    assginmentId: l.babyAssignmentId,
    curriculumType: l.curriculumType,
    isAudition: l.isAudition,
    isAssignment: 1,
    locked: l.lockState === '1',
    done: l.done,
  };
}

/**
 * The baby's seeded lessons sit in their units; the other units get made-up lessons, begun only
 * in a textbook the baby has finished. A textbook the baby does not own opens only its first unit.
 * With `lessons`, every node shows the progress the clock-ins made since the service started.
 */
export function unitMapBook(
  babyId: number | null,
  teachingId: number | null,
  world?: StudyWorld,
  lessons?: LessonState,
) {
  const t = textbook(teachingId);
  const owned = ownsTextbook(babyId, t.teachingId, world);
  const seeded = lessonsOf(babyId, t.teachingId);
  let positioned = false;
  let starOwnSum = 0;
  let lessonCount = 0;
  const themeResList = unitsOfTextbook(t.teachingId).map((unit, u) => {
    const own = seeded.filter((l) => l.unitId === unit.id).map(fromSeed);
    const nodes = [
      ...(own.length > 0 ? own : madeUpLessons(babyId, t.teachingId, u)),
      unitTestLesson(babyId, t.teachingId, u),
    ];
    const children = nodes.map((l) => {
      const progress = lessons?.detail(l.assginmentId) ?? seededProgress(l.done);
      const open = owned || !l.locked;
      const position = !positioned && open && progress.isOver !== '1';
      if (position) positioned = true;
      const node = child(t.teachingId, l, progress, open, position);
      starOwnSum += node.curriculumScore;
      lessonCount++;
      return node;
    });
    const test = children.at(-1);
    return { id: unit.id, themeName: unit.themeName, isClockTest: test?.isOver === '1' ? 1 : 0, children };
  });
  return {
    teachingStudyMoney: lessonCount * 3 * LESSON_STUDY_MONEY,
    babyStudyMoney: lessons ? coinBalance(lessons, babyId) : 0,
    starOwnSum,
    starSum: world?.unitMapWrongType ? String(lessonCount * 3) : lessonCount * 3,
    themeResList,
  };
}
