import { format } from 'date-fns';
import { BaseDateUtils } from '../../../base/utils/base_date_utils';
import type { Assignmentlist } from '../../../business_module/model/entity/index';

/** Tag colour of review lessons, and of every other lesson. */
export const REVIEW_TAG_COLOR = 0xffa898f0;
export const LESSON_TAG_COLOR = 0xfffdc100;

export function taskTypeTagColor(curriculumType: string | null | undefined): number {
  return curriculumType?.includes('REVIEW') ? REVIEW_TAG_COLOR : LESSON_TAG_COLOR;
}

/** A study-home task is locked only when its lockState is "1". */
export function isTaskLocked(lockState: string | null | undefined): boolean {
  return lockState === '1';
}

export function isTrialTask(isAudition: string | null | undefined): boolean {
  return isAudition === '1';
}

/** What the second line of a task card shows. */
export type TaskDateLine = { kind: 'push' } | { kind: 'dates'; dates: string; daysLeft: number | null };

// The service writes date-times; a plain date is read too.
function readDate(text: string | null | undefined): Date | null {
  return BaseDateUtils.parseServerTime(text) ?? BaseDateUtils.parse('yyyy-MM-dd', text);
}

/** Month and day without leading zeros ("5.6"); the empty text when the date cannot be read. */
export function monthDay(text: string | null | undefined): string {
  const date = readDate(text);
  return date ? format(date, 'M.d') : '';
}

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * A task of class 0 is pushed to the baby and shows no dates. Any other shows its start date,
 * then " - " and its end date when it has one, and the days left when the service sends them.
 * A task without a start date shows no range.
 */
export function taskDateLine(
  a: Pick<Assignmentlist, 'classId' | 'runStartTime' | 'runEndTime' | 'dayNumber'>,
): TaskDateLine {
  if (a.classId === 0) return { kind: 'push' };
  let dates = '';
  if (present(a.runStartTime)) {
    dates = monthDay(a.runStartTime);
    if (present(a.runEndTime)) dates = `${dates} - ${monthDay(a.runEndTime)}`;
  }
  return { kind: 'dates', dates, daysLeft: a.dayNumber ?? null };
}

/** Which of the three stars are lit for a grade (a missing grade counts as 0). */
export function litStars(grade: number | null | undefined): [boolean, boolean, boolean] {
  const g = grade ?? 0;
  return [g >= 1, g >= 2, g >= 3];
}
