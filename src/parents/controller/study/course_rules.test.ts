/*
 * Runs markPaidCourse on small shelves built from id lists and checks both of its results: the
 * paid marks left on the courses and the course it returns.
 */
import { describe, expect, it } from 'vitest';
import { CourseEntity } from '../../../business_module/model/entity/index';
import { markPaidCourse } from './course_rules';

type Case = [
  what: string,
  ids: (number | null)[],
  paid: number | null,
  marks: string[],
  index: number | null,
];

describe('markPaidCourse', () => {
  it.each<Case>([
    ['the textbook of the order', [1, 2, 3], 2, ['0', '1', '0'], 1],
    ['only the first of two entries with that id', [4, 4], 4, ['1', '0'], 0],
    ['nothing for a textbook not in the list', [1, 2], 9, ['0', '0'], null],
    ['nothing for an order without a textbook id', [null, 1], null, ['0', '0'], null],
    ['nothing in an empty list', [], 1, [], null],
  ])('marks %s', (_, ids, paid, marks, index) => {
    const courses = ids.map((teachingId) => new CourseEntity({ teachingId, isPay: '0' }));
    const marked = markPaidCourse(courses, { payTeachingId: paid });
    expect(courses.map((c) => c.isPay)).toEqual(marks);
    // toBe compares identity, so the returned course has to be the list's own object. With ids 4
    // and 4, index 0 tells the first twin from the second.
    expect(marked).toBe(index === null ? undefined : courses[index]);
  });
});
