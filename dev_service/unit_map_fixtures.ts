// The unit map of a textbook for a baby (`CourseUnitBookInfo`): every unit has lessons and ends
// with a unit test, so the map shows stars, locks, the current lesson and the report nodes.
import {
  type Lesson,
  lessonPackageKeys,
  lessonsOf,
  ownsTextbook,
  textbook,
  unitsOfTextbook,
} from './study_fixtures';
import type { StudyWorld } from './study_world';

const MADE_UP_TYPES = ['WORDS', 'PHONICS', 'SENTENCE', 'READING', 'REVIEWWORDS'];

interface MapLesson {
  curriculumId: number;
  assginmentId: number;
  curriculumType: string;
  isAudition: string;
  isAssignment: number;
  /** The lesson's own lock ("1" locked) before ownership of the textbook opens it. */
  locked: boolean;
  score: number;
}

function child(l: MapLesson, open: boolean, position: boolean) {
  const zip = `6_${Math.floor(l.curriculumId / 100)}_${l.curriculumId}_${l.curriculumType}_V1.zip`;
  return {
    curriculumId: l.curriculumId,
    assginmentId: l.assginmentId,
    curriculumName: '',
    curriculumType: l.curriculumType,
    ...lessonPackageKeys(l, zip),
    isOver: l.score > 0 ? '1' : '0',
    curriculumScore: l.score,
    maxStudyMoney: 0,
    studyMoney: 0,
    openingCount: 0,
    curriculumCount: 0,
    overTime: null,
    lockState: open ? '2' : '0',
    isPosition: position ? '1' : '0',
    isAssignment: l.isAssignment,
  };
}

function fromSeed(l: Readonly<Lesson>): MapLesson {
  return {
    curriculumId: l.curriculumId,
    assginmentId: l.babyAssignmentId,
    curriculumType: l.curriculumType,
    isAudition: l.isAudition,
    isAssignment: 1,
    locked: l.lockState === '1',
    score: l.assignmentGrade ?? 0,
  };
}

/**
 * The baby's seeded lessons sit in their units; the other units get made-up lessons, the first
 * of them done with stars. A textbook the baby does not own opens only its first unit.
 */
export function unitMapBook(babyId: number | null, teachingId: number | null, world?: StudyWorld) {
  const t = textbook(teachingId);
  const owned = ownsTextbook(babyId, t.teachingId, world);
  const seeded = lessonsOf(babyId, t.teachingId);
  let positioned = false;
  let starOwnSum = 0;
  let lessonCount = 0;
  const themeResList = unitsOfTextbook(t.teachingId).map((unit, u) => {
    const own = seeded.filter((l) => l.unitId === unit.id).map(fromSeed);
    const lessons: MapLesson[] =
      own.length > 0
        ? own
        : Array.from({ length: 3 + ((u + 1) % 3) }, (_, i) => {
            const curriculumId = t.teachingId * 1000 + u * 10 + i + 1;
            return {
              curriculumId,
              assginmentId: (babyId ?? 0) * 100000 + curriculumId,
              curriculumType: MADE_UP_TYPES[(u + i) % MADE_UP_TYPES.length]!,
              isAudition: u === 0 && i === 0 ? '1' : '0',
              isAssignment: u === 0 ? 1 : 0,
              locked: u > 0,
              score: u === 0 ? Math.max(0, 3 - i) : 0,
            };
          });
    lessons.push({
      curriculumId: t.teachingId * 1000 + u * 10 + 9,
      assginmentId: (babyId ?? 0) * 100000 + t.teachingId * 1000 + u * 10 + 9,
      curriculumType: 'UNITTEST',
      isAudition: '0',
      isAssignment: 0,
      locked: u > 0,
      score: u === 0 ? 2 : 0,
    });
    const children = lessons.map((l) => {
      const open = owned || !l.locked;
      const position = !positioned && open && l.score === 0;
      if (position) positioned = true;
      starOwnSum += l.score;
      lessonCount++;
      return child(l, open, position);
    });
    return { id: unit.id, themeName: unit.themeName, isClockTest: u === 0 ? 1 : 0, children };
  });
  return {
    teachingStudyMoney: 300,
    babyStudyMoney: 120,
    starOwnSum,
    starSum: world?.unitMapWrongType ? String(lessonCount * 3) : lessonCount * 3,
    themeResList,
  };
}
