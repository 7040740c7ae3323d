import type { CourseEntity, CourseTypeEntity } from '../../business_module/model/entity/index';

/** One purchasable textbook of the purchase dialog. */
export class BuyEntity {
  constructor(
    public money: number,
    public name: string,
    /** The textbook id in decimal. */
    public materialId: string,
    public selected: boolean,
    /** False once the textbook is paid. */
    public isEnable: boolean,
    /** The textbook's variants (the same objects). */
    public courseTypeList: CourseTypeEntity[],
  ) {}

  /** The entry of a textbook not yet unlocked; `shownId` is the textbook the page shows. */
  static fromCourse(course: CourseEntity, shownId: number | null | undefined): BuyEntity {
    return new BuyEntity(
      course.teachingPrice ?? 0,
      course.teachingName ?? '',
      course.teachingId === null || course.teachingId === undefined ? '' : String(course.teachingId),
      course.teachingId !== null && course.teachingId !== undefined && course.teachingId === shownId,
      course.isPay !== '1',
      (course.teachingInfoList ?? []).filter((t): t is CourseTypeEntity => t !== null),
    );
  }
}
