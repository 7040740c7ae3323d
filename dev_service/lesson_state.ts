// The lessons' progress while the dev service runs: the detail answers what the clock-ins did.
import { assignmentDetail, LESSON_STUDY_MONEY, lessonBabyId, textbook } from './study_fixtures';
import type { StudyWorld } from './study_world';
import { unitMapBook } from './unit_map_fixtures';

/** The steps in play order; a report only moves the stage forward. */
const STEP_ORDER = ['Lead-in', 'Highlights', 'Video', 'Story', 'Speaking', 'Quiz'];

/** The detail keys a test can set (`POST /__dev/lesson`). */
export const DETAIL_KEYS = [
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
] as const;

export type LessonDetail = Record<string, unknown>;

/** What the clock-in end answers; by default the lesson's coins and three stars. */
export interface EndAnswer {
  studyMoney?: number;
  curriculumScore?: number;
}

export interface ConflictRule {
  paths: string[];
}

export const CONFLICT_PATHS = [
  '/manager/studyManage/clockInStart',
  '/manager/studyManage/clockInStepStart',
  '/manager/studyManage/clockInDetail',
];

function stageRank(step: unknown): number {
  return typeof step === 'string' ? STEP_ORDER.indexOf(step) : -1;
}

export class LessonState {
  /** Per babyAssignmentId: detail fields set by tests or by the clock-ins. */
  private readonly _details = new Map<number, LessonDetail>();
  /** Lessons of a unit map that are no seeded assignment, by their assignment id, once opened. */
  private readonly _mapLessons = new Map<number, LessonDetail>();
  /** Per baby: coins credited by the clock-ins, on top of the seeded balance. */
  private readonly _coins = new Map<number, number>();
  private readonly _endAnswers = new Map<number, EndAnswer>();
  /** While set, the listed clock-ins answer the study conflict until one carries forcedExit "1". */
  conflict: ConflictRule | null = null;

  /** `world` holds the plans set up while the service runs, whose tasks have details too. */
  constructor(private readonly _world?: StudyWorld) {}

  /** The detail of an assigned lesson (by its assignment, else by its lesson id), or null. */
  detail(babyAssignmentId: number | null, curriculumId: number | null = null): LessonDetail | null {
    const base =
      (babyAssignmentId !== null ? this._mapLessons.get(babyAssignmentId) : undefined) ??
      (assignmentDetail(babyAssignmentId, curriculumId, this._world) as LessonDetail | null);
    if (!base) return null;
    const id = base.assginmentId as number;
    return { ...base, ...this._details.get(id) };
  }

  /**
   * A lesson opened from a baby's unit map: the baby's own assignment, else the map's lesson of
   * that id (made up by the map), whose progress is kept from then on like any other's.
   */
  mapDetail(
    babyAssignmentId: number | null,
    curriculumId: number | null,
    babyId: number | null,
    world?: StudyWorld,
  ): LessonDetail | null {
    if (babyAssignmentId !== null && lessonBabyId(babyAssignmentId, this._world) === babyId) {
      return this.detail(babyAssignmentId);
    }
    if (babyAssignmentId !== null && this._mapLessons.has(babyAssignmentId)) {
      return this.detail(babyAssignmentId);
    }
    if (curriculumId === null) return null;
    const teachingId = textbook(Math.floor(curriculumId / 1000)).teachingId;
    const book = unitMapBook(babyId, teachingId, world, this);
    const node = book.themeResList
      .flatMap((u) => u.children)
      .find(
        (l) =>
          l.curriculumId === curriculumId &&
          (babyAssignmentId === null || l.assginmentId === babyAssignmentId),
      );
    if (!node) return null;
    if (lessonBabyId(node.assginmentId, this._world) !== null) return this.detail(node.assginmentId);
    const { isPosition: _p, isAssignment: _a, ...detail } = node;
    this._mapLessons.set(node.assginmentId, {
      ...detail,
      curriculumName: detail.curriculumName || `Lesson ${curriculumId}`,
      curriculumScore: detail.curriculumScore > 0 ? String(detail.curriculumScore) : null,
      // The map counts lessons as a number; the lesson detail carries the count as text.
      curriculumCount: String(detail.curriculumCount),
      curriculumStudyMoney: LESSON_STUDY_MONEY,
      stepCodes: null,
      teachingGrade: textbook(teachingId).teachingGrade,
    });
    return this.detail(node.assginmentId);
  }

  /** Coins the clock-ins credited to a baby. */
  coinsOf(babyId: number): number {
    return this._coins.get(babyId) ?? 0;
  }

  /** Sets detail fields of a lesson (only the detail's own keys); answers the new detail. */
  set(babyAssignmentId: number, fields: Record<string, unknown>, end?: EndAnswer): LessonDetail | null {
    if (!this.detail(babyAssignmentId)) return null;
    const own = this._details.get(babyAssignmentId) ?? {};
    for (const k of DETAIL_KEYS) if (k in fields) own[k] = fields[k];
    this._details.set(babyAssignmentId, own);
    if (end) this._endAnswers.set(babyAssignmentId, end);
    return this.detail(babyAssignmentId);
  }

  /** The lesson started: the lead-in counts as reached. */
  started(babyAssignmentId: number | null): void {
    this._advance(babyAssignmentId, 'Lead-in');
  }

  /**
   * A step's items were reported: the stage reaches that step and the lesson earns their coins
   * up to its limit (three times its coin value); what it earns goes to the baby's balance too.
   */
  stepDone(
    babyAssignmentId: number | null,
    stepType: unknown,
    items: unknown,
    babyId: number | null = null,
    isOver: unknown = '0',
  ): void {
    const d = babyAssignmentId === null ? null : this.detail(babyAssignmentId);
    if (!d || babyAssignmentId === null) return;
    this._advance(babyAssignmentId, stepType);
    let coins = 0;
    if (Array.isArray(items)) {
      for (const item of items) {
        const m = (item as { studyMoney?: unknown } | null)?.studyMoney;
        if (typeof m === 'number' && Number.isFinite(m) && m > 0) coins += m;
      }
    }
    const before = (d.maxStudyMoney as number | null) ?? 0;
    const value = d.curriculumStudyMoney;
    const credit = typeof value === 'number' ? Math.min(coins, Math.max(0, 3 * value - before)) : coins;
    const own = this._details.get(babyAssignmentId) ?? {};
    own.maxStudyMoney = before + credit;
    own.studyMoney = before + credit;
    // The report of the lesson's last step ends the lesson.
    if (isOver === '1') own.isOver = '1';
    this._details.set(babyAssignmentId, own);
    const baby = lessonBabyId(babyAssignmentId, this._world) ?? babyId;
    if (baby === null || credit <= 0) return;
    this._coins.set(baby, this.coinsOf(baby) + credit);
  }

  /** The lesson ended: it counts as over, with the stars of the answer. */
  ended(babyAssignmentId: number | null): { studyMoney: number; curriculumScore: number } {
    const d = babyAssignmentId === null ? null : this.detail(babyAssignmentId);
    const end = (babyAssignmentId !== null && this._endAnswers.get(babyAssignmentId)) || {};
    const answer = {
      studyMoney: end.studyMoney ?? (d?.maxStudyMoney as number | null) ?? 0,
      curriculumScore: end.curriculumScore ?? 3,
    };
    if (d && babyAssignmentId !== null) {
      const own = this._details.get(babyAssignmentId) ?? {};
      own.isOver = '1';
      own.curriculumScore = String(answer.curriculumScore);
      this._details.set(babyAssignmentId, own);
    }
    return answer;
  }

  private _advance(babyAssignmentId: number | null, step: unknown): void {
    const d = babyAssignmentId === null ? null : this.detail(babyAssignmentId);
    if (!d || babyAssignmentId === null || stageRank(step) < 0) return;
    if (stageRank(step) < stageRank(d.newStage)) return;
    const own = this._details.get(babyAssignmentId) ?? {};
    own.newStage = step;
    this._details.set(babyAssignmentId, own);
  }
}
