// The lessons' progress while the dev service runs: the detail answers what the clock-ins did.
import { assignmentDetail } from './study_fixtures';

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
  private readonly _endAnswers = new Map<number, EndAnswer>();
  /** While set, the listed clock-ins answer the study conflict until one carries forcedExit "1". */
  conflict: ConflictRule | null = null;

  /** The detail of an assigned lesson (by its assignment, else by its lesson id), or null. */
  detail(babyAssignmentId: number | null, curriculumId: number | null = null): LessonDetail | null {
    const base = assignmentDetail(babyAssignmentId, curriculumId) as LessonDetail | null;
    if (!base) return null;
    const id = base.assginmentId as number;
    return { ...base, ...this._details.get(id) };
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

  /** A step's items were reported: the stage reaches that step and its coins are added. */
  stepDone(babyAssignmentId: number | null, stepType: unknown, items: unknown): void {
    const d = babyAssignmentId === null ? null : this.detail(babyAssignmentId);
    if (!d || babyAssignmentId === null) return;
    this._advance(babyAssignmentId, stepType);
    let coins = 0;
    if (Array.isArray(items)) {
      for (const item of items) {
        const m = (item as { studyMoney?: unknown } | null)?.studyMoney;
        if (typeof m === 'number' && Number.isFinite(m)) coins += m;
      }
    }
    const own = this._details.get(babyAssignmentId) ?? {};
    own.maxStudyMoney = ((d.maxStudyMoney as number | null) ?? 0) + coins;
    this._details.set(babyAssignmentId, own);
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
