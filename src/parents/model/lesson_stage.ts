import type { AssignmentDetailEntity } from '../../business_module/model/entity/index';

/** The steps in the order a lesson plays them; "Report" only follows them. */
export const STEP_ORDER = ['Lead-in', 'Highlights', 'Video', 'Story', 'Speaking', 'Quiz', 'Report'];

export const STEP_LOCKED = 0;
export const STEP_NEXT = 1;
export const STEP_DONE = 2;

const isTest = (type: string | null | undefined) => (type ?? '').includes('TEST');

/**
 * The lesson's steps in the fixed order, each as often as "stepIds" names it (whole pieces,
 * no trimming), then "Report" for a lesson that is no test and has any step.
 */
export function buildStepList(
  stepIds: string | null | undefined,
  curriculumType: string | null | undefined,
): string[] {
  const pieces = (stepIds ?? '').split(',');
  const list: string[] = [];
  for (const step of STEP_ORDER) for (const p of pieces) if (p === step) list.push(step);
  if (!isTest(curriculumType) && list.length > 0) list.push('Report');
  return list;
}

/** The index of the last step that counts as done; `previous` when the stage is unknown. */
export function stageIndexOf(
  detail: AssignmentDetailEntity,
  list: readonly string[],
  previous: number,
): number {
  const n = list.length;
  if (detail.isOver === '1') return n - 1;
  if (isTest(detail.curriculumType)) return n - 2;
  const i = detail.newStage ? list.indexOf(detail.newStage) : -1;
  if (i < 0) return previous;
  return list[i] === 'Quiz' ? i - 1 : i;
}

/** Locked, next or done, for the step at the first place of `stepName` in the list. */
export function completeStateOf(
  detail: AssignmentDetailEntity,
  list: readonly string[],
  stepName: string,
  stageIndex: number,
): number {
  if (detail.isOver === '1') return STEP_DONE;
  if (isTest(detail.curriculumType)) return STEP_NEXT;
  const i = list.indexOf(stepName);
  if (i === stageIndex + 1) return stageIndex + 1 === list.length - 1 ? STEP_DONE : STEP_NEXT;
  if (i <= stageIndex) return STEP_DONE;
  return STEP_LOCKED;
}

/** "X/N" of the completion row; a finished lesson that is no test shows N of N. */
export function completionText(
  stageIndex: number,
  length: number,
  lessonType: string | null | undefined,
): string {
  const done = !isTest(lessonType) && stageIndex + 1 === length - 1 ? length : stageIndex + 1;
  return `${done}/${length}`;
}
