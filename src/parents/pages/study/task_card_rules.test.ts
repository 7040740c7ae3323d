/*
 * Checks the task card rules as tables of inputs and exact results, calling the functions directly
 * without rendering or mocks. The rows concentrate on the edges: null, unexpected flag values,
 * unreadable dates and grades above three.
 */
import { describe, expect, it } from 'vitest';
import {
  isTaskLocked,
  isTrialTask,
  LESSON_TAG_COLOR,
  litStars,
  REVIEW_TAG_COLOR,
  taskDateLine,
  taskTypeTagColor,
} from './task_card_rules';

describe('task card rules', () => {
  // The match is a case-sensitive search within the text: REVIEW counts at the start or the end of
  // a type, while lower-case "review" does not.
  it.each([
    ['REVIEWWORDS', REVIEW_TAG_COLOR],
    ['WORDSREVIEW', REVIEW_TAG_COLOR],
    ['review', LESSON_TAG_COLOR],
    ['WORDS', LESSON_TAG_COLOR],
    [null, LESSON_TAG_COLOR],
  ])('type %s is tagged %s', (type, color) => {
    expect(taskTypeTagColor(type)).toBe(color);
  });

  // One value feeds both functions, because each accepts exactly "1"; "2" proves that a non-empty
  // text is not enough.
  it.each([
    ['1', true, true],
    ['0', false, false],
    ['2', false, false],
    [null, false, false],
  ])('lockState / isAudition %s: locked %s, trial %s', (flag, locked, trial) => {
    expect(isTaskLocked(flag)).toBe(locked);
    expect(isTrialTask(flag)).toBe(trial);
  });

  const start = '2024-05-06 00:00:00';
  const end = '2024-05-12 23:59:59';
  // Null and 0 must stay apart here: classId 0 means pushed but null does not, and dayNumber 0
  // comes back as 0, not as null. The results also show the time and the leading zeros dropped, so
  // 2024-05-06 00:00:00 reads 5.6.
  it.each([
    [
      'class 0 is a pushed task',
      { classId: 0, runStartTime: start, runEndTime: end, dayNumber: 3 },
      { kind: 'push' },
    ],
    [
      'a range with the days left',
      { classId: 3, runStartTime: start, runEndTime: end, dayNumber: 3 },
      { kind: 'dates', dates: '5.6 - 5.12', daysLeft: 3 },
    ],
    [
      'a missing class id is not a pushed task',
      { classId: null, runStartTime: start, runEndTime: null, dayNumber: null },
      { kind: 'dates', dates: '5.6', daysLeft: null },
    ],
    [
      'the start alone without an end',
      { classId: 3, runStartTime: '2024-11-30', runEndTime: null, dayNumber: 0 },
      { kind: 'dates', dates: '11.30', daysLeft: 0 },
    ],
    [
      'an unreadable end as empty text',
      { classId: 3, runStartTime: start, runEndTime: 'soon', dayNumber: null },
      { kind: 'dates', dates: '5.6 - ', daysLeft: null },
    ],
    [
      'no range without a start',
      { classId: 3, runStartTime: null, runEndTime: end, dayNumber: 2 },
      { kind: 'dates', dates: '', daysLeft: 2 },
    ],
  ])('%s', (_, a, line) => {
    expect(taskDateLine(a)).toEqual(line);
  });

  // Each star has its own threshold, so a grade of 5 passes all three and still yields three
  // entries.
  it.each([
    [null, [false, false, false]],
    [0, [false, false, false]],
    [1, [true, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
    [5, [true, true, true]],
  ])('grade %s lights %j', (grade, stars) => {
    expect(litStars(grade)).toEqual(stars);
  });
});
