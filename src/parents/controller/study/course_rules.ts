import type { CourseEntity, PayTeachingOrderEntity } from '../../../business_module/model/entity/index';

/**
 * A paid order marks its textbook paid: the first course of the list with the order's textbook
 * id. Returns that course, or undefined when the order names no course of the list. An order
 * without a textbook id marks nothing.
 */
export function markPaidCourse(
  courses: readonly CourseEntity[],
  order: Pick<PayTeachingOrderEntity, 'payTeachingId'>,
): CourseEntity | undefined {
  const id = order.payTeachingId;
  if (id === null || id === undefined) return undefined;
  const course = courses.find((c) => c.teachingId === id);
  if (course) course.isPay = '1';
  return course;
}
